// The editor's specification state and the server calls that change it.

import { reactive } from 'vue'
import { showToast } from '@/kit'
import { ProductCreateSkuName, ProductCreateSkuValue, ProductGetSkuNames, ProductGetSkuValueByName, type IdName, type StoredSkuItem } from '@/service/supplier'
import { generateRows, newEntryError, rebuildFromStored, type Rebuilt, type SkuGroup, type SkuRow } from './sku'

/**
 * The rows follow from the groups, but they also hold what was typed into the table. Code that
 * changes the values in use must therefore regenerate the rows afterwards.
 */
export interface SkuState {
  groups: SkuGroup[]
  rows: SkuRow[]
  skuNames: IdName[]
}

export function useSkuState() {
  const sku = reactive<SkuState>({ groups: [], rows: [], skuNames: [] })

  // Passes the current rows in, so that a row whose skuId still exists is kept with its prices and
  // stock. Rows for combinations that are gone are dropped together with their entries.
  function regenerate() {
    sku.rows = generateRows(sku.groups, sku.rows)
  }

  async function loadNames() {
    try {
      const res = await ProductGetSkuNames()
      if (res.success && Array.isArray(res.data)) sku.skuNames = res.data
    } catch {
      // the list stays
    }
  }

  /** Fills the known values of the group with that name id, if it still exists. */
  async function loadValues(nameKey: number) {
    try {
      const res = await ProductGetSkuValueByName({ nameKey })
      // The group is looked up after the answer arrives, because it may have been removed or moved
      // meanwhile; an index or a check taken before the await could be stale.
      const group = sku.groups.find((g) => g.name.key === nameKey)
      if (res.success && Array.isArray(res.data) && group) group.nameValues = res.data
    } catch {
      // the group keeps no known values
    }
  }

  function addGroup(entry: IdName) {
    sku.groups.push({ name: { key: entry.id, value: entry.name }, values: [], nameValues: [] })
    // Not awaited: the group appears at once and its known values fill in later. A group without
    // values adds nothing to the combinations.
    void loadValues(entry.id)
    regenerate()
  }

  function addValue(group: SkuGroup, entry: IdName) {
    group.values.push({ key: entry.id, value: entry.name })
    regenerate()
  }

  /** Creates a name or value on the server; true when it was added. */
  async function create(mode: 'name' | 'value', text: string, group?: SkuGroup): Promise<boolean> {
    // Only the blank test trims; the text is sent and stored as typed, and surrounding spaces
    // count towards the length limit.
    const refusal = newEntryError(mode, text)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return false
    }
    try {
      if (mode === 'name') {
        const res = await ProductCreateSkuName({ name: text })
        if (!res.success) return (showToast({ title: res.msg, icon: 'none' }), false)
        sku.skuNames.push({ id: res.data, name: text })
        // The new group has no values yet, so the rows stay the same and no regeneration is needed
        // here.
        sku.groups.push({ name: { key: res.data, value: text }, values: [], nameValues: [] })
        return true
      }
      if (!group) return false
      const res = await ProductCreateSkuValue({ nameKey: group.name.key, value: text })
      if (!res.success) return (showToast({ title: res.msg, icon: 'none' }), false)
      group.nameValues.push({ id: res.data, name: text })
      group.values.push({ key: res.data, value: text })
      regenerate()
      return true
    } catch {
      // A failed call resolves to false, so the caller need not catch. The lists are changed only
      // after a successful answer.
      return false
    }
  }

  // Removing a group that has values shortens every skuId, for example 11_21 to 11, so no old row
  // matches and typed entries are lost.
  function removeGroup(i: number) {
    sku.groups.splice(i, 1)
    regenerate()
  }

  function removeValue(group: SkuGroup, i: number) {
    group.values.splice(i, 1)
    regenerate()
  }

  /** Rebuilds groups and rows of a stored product; answers the weight settings found. */
  function rebuild(items: StoredSkuItem[]): Pick<Rebuilt, 'weightType' | 'weight'> {
    const r = rebuildFromStored(items)
    sku.groups = r.groups
    sku.rows = r.rows
    // The stored items name only the values in use, so the known ones are fetched for each group.
    // Nothing is awaited: the weight settings are returned at once.
    for (const g of r.groups) void loadValues(g.name.key)
    void loadNames()
    return { weightType: r.weightType, weight: r.weight }
  }

  return { sku, regenerate, loadNames, addGroup, addValue, create, removeGroup, removeValue, rebuild }
}

export type SkuStore = ReturnType<typeof useSkuState>
