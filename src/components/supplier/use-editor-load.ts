// What the product editor loads: the freight templates, the category tree and
// the tags side by side, and in edit mode the stored product, whose freight
// template is looked up a second later in the loaded list.

import { ref } from 'vue'
import { showToast } from '@/kit'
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

  async function loadLists() {
    const keep = <T,>(p: Promise<{ success: boolean; data: T; msg: string }>, done: (d: T) => void) =>
      p.then((res) => (res.success ? done(res.data) : showToast({ title: res.msg, icon: 'none' }))).catch(() => {})
    await Promise.all([
      keep(GetTemplates(), (d) => (templates.value = Array.isArray(d) ? d : [])),
      keep(GetCategories(), (d) => (categories.value = Array.isArray(d) ? d : [])),
      keep(GetTags(), (d) => {
        tags.value = Object.entries(d || {})
          .map(([id, name]) => ({ id: parseInt(id, 10), name: String(name) }))
          .sort((a, b) => a.id - b.id)
      }),
    ])
  }

  async function loadProduct(id: number) {
    let res
    try {
      res = await ProductGet({ id })
    } catch {
      return
    }
    if (!res.success) return showToast({ title: res.msg, icon: 'none' })
    const data = res.data || {}
    // every stored field first, then what opening an edit decides
    Object.assign(form, data)
    form.operation = 1
    const items = data.skuItems || []
    if (Number(data.freightTemplateId) > 0) {
      form.freightType = 2
      setTimeout(() => {
        const found = templates.value.find((t) => t.id === Number(data.freightTemplateId))
        form.frightTemplate = found ? { ...found } : {}
        form.freightTemplateId = found?.id
        form.weight = items[0]?.weight
      }, 1000)
    }
    if (form.isAttachment) store[SET_ATTACHMENT]([...((data.attachments as Record<string, unknown>[]) || [])])
    if (items[0]?.skuDesc?.length) {
      const w = skuStore.rebuild(items)
      form.weightType = w.weightType
      form.weight = w.weight
    }
  }

  return { templates, categories, tags, loadLists, loadProduct }
}
