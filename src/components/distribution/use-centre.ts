// The distribution centre's load cycle, shared by the tab and the page: the
// labels on the first runs, the bar colours and (200 ms later) the title, the
// centre record; a member who is no distributor goes on to the application.

import { computed, ref } from 'vue'
import { getCurrentPages, navigateTo as openPage, redirectTo, showToast, usePage, usePageScope } from '@/kit'
import { useStore } from '@/store'
import { SET_TAB_SELECT } from '@/store/mutation-types'
import { checkTabSelect, isTabLink, navigateTo, TAB_HOST } from '@/common/utils/navigate'
import { useFirstLoad } from '@/common/utils/first-load'
import { failureMessage } from '@/service/request'
import { Center } from '@/service/distribution'
import { CENTRE_FALLBACK, CENTRE_LINK, gradetTeamText, gradetText, TEAM_FALLBACK, totalBrokerage, type CentreInfo } from './centre'

const HOME = '../index/home'
export const APPLY = '../distribution/apply'

function ignore() {}

export function useCentre() {
  const store = useStore()
  const page = usePage()
  const pageScope = usePageScope()
  const onHost = page?.route === TAB_HOST

  const info = ref<CentreInfo>({})
  const initialised = ref(false)
  // a centre that could not be loaded says so, with a tap to load again
  const first = useFirstLoad()
  /** the custom bar's height in page units, until it reports */
  const statusBarHeight = ref(128)

  const labels = computed(() => store.distributionReName)
  const centreName = computed(() => labels.value.center || CENTRE_FALLBACK)
  const teamName = computed(() => labels.value.teamName || TEAM_FALLBACK)
  const gradeText = computed(() => gradetText(info.value))
  const teamGradeText = computed(() => gradetTeamText(info.value, labels.value.teamName || ''))
  const total = computed(() => totalBrokerage(info.value))

  function notDistributor() {
    // an answer for a centre the member has left moves no page
    if (!pageScope.onTop || !checkTabSelect(CENTRE_LINK)) return
    // on the host this only selects the home tab; a page of its own leaves
    // the stack as it is, or the host beneath would be popped and replaced
    if (onHost) navigateTo(HOME)
    else if (isTabLink(HOME)) store[SET_TAB_SELECT](HOME)
    void redirectTo({ url: APPLY }).catch(ignore)
  }

  async function initPage(): Promise<void> {
    if (!initialised.value) void store.getDistributionReName().catch(ignore)
    pageScope.setBarColor({ frontColor: '#ffffff', backgroundColor: '#000000' })
    setTimeout(() => {
      // the title belongs to this screen's page: not to one opened over it meanwhile
      if (page && getCurrentPages().slice(-1)[0] !== page) return
      pageScope.setTitle(store.distributionReName.center || CENTRE_FALLBACK)
    }, 200)
    let res
    try {
      res = await Center()
    } catch (e) {
      first.fail(e)
      return
    }
    const data = res.data as CentreInfo | null | undefined
    if (res.success && data?.enable) {
      info.value = data
      initialised.value = true
      first.done()
    } else if (res.success || res.code === 'not_found') {
      notDistributor()
    } else {
      first.fail(res)
      showToast({ title: failureMessage(res), icon: 'none' })
    }
  }

  function refresh(): void {
    void initPage()
    pageScope.stopPullDownRefresh()
  }

  /** Opens a page of the programme on the page stack. */
  function open(url: string): void {
    void openPage({ url }).catch(ignore)
  }

  return { store, info, initialised, first, statusBarHeight, centreName, teamName, labels, gradeText, teamGradeText, total, initPage, refresh, open }
}
