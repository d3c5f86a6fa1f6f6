// The chat's conversation: the session with the outside chat service, the
// history page by page, one hub connection for new messages, and the sends of
// text and, once, the product asked about. A send goes out only through an
// open connection; otherwise nothing changes and the typed text stays.

import { nextTick, ref, type Ref } from 'vue'
import { useStore } from '@/store'
import { formatUrl } from '@/common/utils/image'
import { startHub, type Hub } from '@/common/utils/hub'
import { whenMemberReady } from '@/common/utils/member-ready'
import { failureMessage } from '@/service/request'
import { GetChatMessages, GetChatSession, chatHubUrl, type ChatRecord } from '@/service/chat'
import { historyStart, localMessage, lonelySlot, prepareHistory, productSlot, receivedMessage, todayOf, type ChatMessage, type Today } from './messages'

export interface ProductCard {
  name?: string
  price?: number | string
  image?: string
  url?: number | string
}

const LEAVE = '用户离开聊天窗'

export function useChat(list: Ref<HTMLElement | null>) {
  const store = useStore()
  const product = ref<ProductCard>({})
  const chatToken = ref('')
  const domain = ref('')
  const workerAvatar = ref('')
  const messages = ref<ChatMessage[]>([])
  const isLoading = ref(false)
  const isInit = ref(false)
  const isSendProduct = ref(false)
  const sendMsg = ref('')
  const toView = ref('')
  /** What the last history page failed with; a tap or scrolling to the top asks for it again. */
  const historyError = ref('')
  let connection: Hub | null = null
  let closed = false
  // no history page has been put in yet: the next one brings the product-card slot
  let firstPage = true
  let currentDate: Today = todayOf()

  function scrollTo(id: string, smooth: boolean) {
    toView.value = id
    void nextTick(() => {
      const el = list.value?.querySelector('#' + id)
      if (el && typeof (el as HTMLElement).scrollIntoView === 'function') (el as HTMLElement).scrollIntoView({ block: 'end', behavior: smooth ? 'smooth' : 'auto' })
    })
  }

  function receive(m: ChatRecord) {
    const entry = receivedMessage(messages.value, m)
    messages.value.push(entry)
    scrollTo('msg' + entry.sequenceId, isInit.value)
  }

  async function initConnection() {
    const hub = await startHub(chatHubUrl(domain.value), chatToken.value, { receive: receive as (...a: never[]) => void })
    if (hub && closed) return void hub.stop(LEAVE)
    connection = hub
  }

  async function loadMessage() {
    if (isLoading.value || !chatToken.value) return
    isLoading.value = true
    const first = firstPage
    const box = list.value
    const fromBottom = box ? box.scrollHeight - box.scrollTop : 0
    let res: Awaited<ReturnType<typeof GetChatMessages>> | undefined
    let failure: unknown
    try {
      res = await GetChatMessages(chatToken.value, historyStart(messages.value))
      if (!res.success) failure = res
    } catch (e) {
      failure = e
    }
    if (closed) return
    if (!res || failure) {
      // a failed page is no end of the history: it is asked for again
      historyError.value = failureMessage(failure)
      isLoading.value = false
      return
    }
    historyError.value = ''
    firstPage = false
    const history = res.data
    if (!history || !Array.isArray(history.data)) {
      // no (further) history: loading stops for this visit; the slot still
      // comes first, before any message the hub delivered meanwhile
      if (first) messages.value = messages.value.length ? [productSlot(), ...messages.value] : [lonelySlot()]
      return
    }
    const page = prepareHistory(history, currentDate)
    if (first) page.push(productSlot())
    messages.value = [...page, ...messages.value]
    isLoading.value = false
    if (first) {
      scrollTo('msg' + productSlot().sequenceId, false)
      void nextTick(() => (isInit.value = true))
    } else {
      // the entries in view stay where they were
      void nextTick(() => {
        if (box) box.scrollTop = box.scrollHeight - fromBottom
      })
    }
  }

  function messageAdd(data: unknown, type: number) {
    const entry = localMessage(messages.value, data, type)
    messages.value.push(entry)
    scrollTo('msg' + entry.sequenceId, isInit.value)
  }

  function handleSendMsg() {
    const text = sendMsg.value
    if (!text.trim()) return
    if (!connection?.send('send', text)) return
    messageAdd(text, 1)
    sendMsg.value = ''
  }

  function handleSendProduct() {
    if (isSendProduct.value) return
    const p = product.value
    if (!connection?.send('sendProduct', p.name ?? '', String(p.price ?? ''), p.image ?? '', String(p.url ?? ''))) return
    isSendProduct.value = true
    messageAdd({ ...p }, 3)
  }

  /** Opens the session, then the hub and the first history page; answers what failed, or ''. */
  async function open(card: ProductCard): Promise<string> {
    product.value = card
    currentDate = todayOf()
    // opened first, the session needs the shop's chat key and the member the start brings
    await whenMemberReady()
    if (closed) return ''
    const user = store.userInfo
    let res
    try {
      res = await GetChatSession({
        openId: user.id ?? '',
        appKey: String(store.setting.telloxKey ?? ''),
        name: String(user.nickname ?? ''),
        avatar: formatUrl(user.thumbnail as string, 100) ?? '',
      })
    } catch (e) {
      return failureMessage(e)
    }
    if (!res.success || !res.data) return failureMessage(res)
    chatToken.value = res.data.token
    domain.value = res.data.domain
    workerAvatar.value = res.data.avatar
    void initConnection()
    void loadMessage()
    return ''
  }

  function close() {
    closed = true
    if (connection) void connection.stop(LEAVE)
    connection = null
  }

  return {
    product,
    chatToken,
    workerAvatar,
    messages,
    isInit,
    isSendProduct,
    sendMsg,
    toView,
    historyError,
    open,
    close,
    loadMessage,
    messageAdd,
    handleSendMsg,
    handleSendProduct,
  }
}
