// What the product editor loads: the freight templates, the category tree and
// the tags side by side, and in edit mode the stored product, whose freight
// template is looked up in the template list once both have come (in either
// order). A failed product load is recorded on `first`: the editor then shows
// what failed instead of a blank form that would save as a new product.

import { ref } from 'vue'
import { showToast } from '@/kit'
import { loadRecord, useFirstLoad } from '@/common/utils/first-load'
import { useStore } from '@/store'
import { SET_ATTACHMENT } from '@/store/mutation-types'
import { GetCategories, GetTags, GetTemplates, ProductGet, type CategoryNode, type FreightTemplate, type IdName } from '@/service/supplier'
import type { ProductForm } from './product-form'
import type { SkuStore } from './sku-state'

export function useEditorLoad(form: ProductForm, skuStore: SkuStore) {
  const store = useStore()
  const templates = ref<FreightTemplate[]>([])
  const categories = ref<CategoryNode[]>([])
  const tags = ref<IdName[]>([])
  const first = useFirstLoad()
  // settles when the template list has answered (or failed)
  let templatesCame: Promise<unknown> = Promise.resolve()

  async function loadLists() {
    const keep = <T,>(p: Promise<{ success: boolean; data: T; msg: string }>, done: (d: T) => void) =>
      p.then((res) => (res.success ? done(res.data) : showToast({ title: res.msg, icon: 'none' }))).catch(() => {})
    templatesCame = keep(GetTemplates(), (d) => (templates.value = Array.isArray(d) ? d : []))
    await Promise.all([
      templatesCame,
      keep(GetCategories(), (d) => (categories.value = Array.isArray(d) ? d : [])),
      keep(GetTags(), (d) => {
        tags.value = Object.entries(d || {})
          .map(([id, name]) => ({ id: parseInt(id, 10), name: String(name) }))
          .sort((a, b) => a.id - b.id)
      }),
    ])
  }

  async function loadProduct(id: number) {
    const data = await loadRecord(first, () => ProductGet({ id }))
    if (!data) return
    // every stored field first, then what opening an edit decides
    Object.assign(form, data)
    form.operation = 1
    const items = data.skuItems || []
    const templateId = Number(data.freightTemplateId)
    if (templateId > 0) form.freightType = 2
    if (form.isAttachment) store[SET_ATTACHMENT]([...((data.attachments as Record<string, unknown>[]) || [])])
    if (items[0]?.skuDesc?.length) {
      const w = skuStore.rebuild(items)
      form.weightType = w.weightType
      form.weight = w.weight
    }
    if (templateId > 0) {
      // a template missing from the list (or a list that failed) leaves none chosen: saving asks for one
      await templatesCame
      const found = templates.value.find((t) => t.id === templateId)
      form.frightTemplate = found ? { ...found } : {}
      form.freightTemplateId = found?.id
      form.weight = items[0]?.weight
    }
  }

  return { templates, categories, tags, first, loadLists, loadProduct }
}
