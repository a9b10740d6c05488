// The chat screen's sending: the typed text and the messages the screen writes itself, each stored
// by the chat backend and then handed to the chat's other members; its watchdog and reconnect, and
// sending pictures.
import { ref, type Ref } from 'vue';
import { sendRoomMessage, sendSingleMessage, uploadChatImage } from '@/api/chat';
import { servicePhone } from '@/config';
import { isEmptySend, sendFields, type ChatEntry } from '@/logic/chat/entry';
import { cameraPermissionUndecided } from '@/platform';
import { getChatSocket, reconnectChatSocket } from '@/util/chatSocket';
import type { OwnLoading } from '@/util/loading';
import type { ScreenTimers } from './screenTimers';

const SEND_FAILED = '发送失败,请稍后再试';
const PERMISSION_TEXT =
  'Quzel账号对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、发布商品/分享、下载与客服沟通等场景中读取和写入相册和文件内容。';

export interface ChatSendDeps {
  entry: Ref<ChatEntry>;
  user: () => { userId: string; phoneNum: string };
  /** the chat backend's address, for the picture messages */
  base: string;
  timers: ScreenTimers;
  /** the screen's own loading indicator, taken down when the screen goes */
  spinner: OwnLoading;
  markRead: () => void;
  refresh: () => Promise<void>;
  goBottom: () => void;
  /** joins the chat's room again on a new connection */
  rejoin: () => void;
}

export function useChatSend(deps: ChatSendDeps) {
  const { timers, spinner } = deps;
  const input = ref('');
  /** Texts whose send is waiting for its answer: a second tap on the same text sends nothing. */
  const sending = new Set<string>();

  function loading(title: string, ms: number): void {
    spinner.show(title);
    timers.later(ms, spinner.hide);
  }

  function reconnect(): void {
    loading('重连中...请稍后', 3000);
    reconnectChatSocket(deps.user().userId);
    deps.rejoin();
  }

  async function send(text: string): Promise<void> {
    if (isEmptySend(text)) {
      uni.showModal({ content: '内容不能为空', showCancel: false });
      return;
    }
    if (sending.has(text)) return;
    sending.add(text);
    spinner.show('发送中...');
    timers.later(5000, spinner.hide);
    let answered = false;
    timers.later(10000, () => {
      if (!answered) reconnect();
    });
    const user = deps.user();
    const entry = deps.entry.value;
    try {
      const fields = sendFields(entry, user, text);
      const answer = await (entry.tradeRoom ? sendRoomMessage(fields) : sendSingleMessage(fields as never));
      answered = true;
      spinner.hide();
      // Every answer's message is handed on, whether or not the screen is still there; the backend
      // passes on only what it stored.
      getChatSocket()?.emit(entry.tradeRoom ? 'roomSingleVisitor' : 'singleVisitor', answer.data);
      // The screen went while the send was out: no reload, no dialog over another screen.
      if (!timers.alive()) return;
      deps.markRead();
      if (Number(answer.code) === 200) {
        input.value = '';
        await deps.refresh();
        deps.goBottom();
      } else {
        input.value = text;
        uni.showModal({ content: String(answer.msg || SEND_FAILED), showCancel: false });
      }
    } catch {
      // No answer: the watchdog stays armed and reconnects at 10 s. Not stored; a typed text is
      // still in the box for another try.
      spinner.hide();
      if (!timers.alive()) return;
      if (!user.userId) uni.showToast({ title: `客服异常分配异常，亲！退出登录，尝试再进一下，如有问题，请联系：${servicePhone ?? ''}`, icon: 'none', duration: 2000 });
    } finally {
      sending.delete(text);
    }
  }

  /** A message the screen writes itself: it takes the input's place and is sent. */
  function sendOwn(text: string, after = 0): void {
    timers.later(after, () => {
      input.value = text;
      void send(text);
    });
  }

  function pickPictures(): void {
    uni.chooseImage({
      success: (res) => {
        const paths = (Array.isArray(res.tempFilePaths) ? res.tempFilePaths : [res.tempFilePaths]) as string[];
        for (const path of paths) {
          void uploadChatImage(path).then((answer) => {
            const stored = answer?.result?.path;
            if (!timers.alive() || Number(answer?.code) !== 200 || typeof stored !== 'string') return;
            input.value = '';
            void send(`img[${deps.base}${stored}]`);
          });
        }
      },
    });
  }

  function sendPictures(): void {
    if (!cameraPermissionUndecided()) return pickPictures();
    uni.showModal({
      title: '权限说明',
      content: PERMISSION_TEXT,
      confirmText: '允许',
      cancelText: '禁止',
      success: (res) => {
        if (res.confirm) pickPictures();
      },
    });
  }

  return { input, send, sendOwn, reconnect, loading, sendPictures };
}
