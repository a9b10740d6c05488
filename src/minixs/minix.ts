// The page mixin: the coin-publish check and the chat hand-off of the listing pages.
import { allocationCustomers, visitorLogin } from '@/api/chat';
import {
  allocationFields,
  allocationOf,
  loginStep,
  passDetailOf,
  RETRY_DELAY_MS,
  visitorLoginFields,
  visitorProduct,
  type Allocation,
  type CustomerType,
  type HandOffUser,
  type VisitorProduct,
} from '@/logic/chat/handOff';
import type { SelectGoodsInfo } from '@/logic/detail/contact';
import { useGlobalStore, useUsersStore } from '@/store';
import { handleImageUrl } from '@/util/image';

/** Whether a game's goods type is traded as in-game currency (coin market) rather than as listings. */
export function handleCheckGoldPublish(gameId: unknown, goodsTypeId: unknown): boolean {
  const type = Number(goodsTypeId);
  // eslint-disable-next-line eqeqeq
  const game = (id: number) => gameId == id;
  if (game(169) && (type === 46 || type === 47)) return false;
  if ((game(14) || game(17)) && type === 6) return false;
  return true;
}

interface HandOffRun {
  info: SelectGoodsInfo;
  customerType: CustomerType;
  user: HandOffUser;
  failures: number;
  /** the page that asked; a run whose page is no longer on top ends quietly */
  page: unknown;
}

/** One hand-off at a time, so quick taps or a tap during a retry never open two chat screens. */
let current: HandOffRun | null = null;

function toast(title: string): void {
  if (title) uni.showToast({ title, icon: 'none' });
}

function topPage(): unknown {
  try {
    const pages = getCurrentPages();
    return pages[pages.length - 1];
  } catch {
    return undefined;
  }
}

function stillWanted(run: HandOffRun): boolean {
  return current === run && topPage() === run.page;
}

function end(run: HandOffRun): void {
  if (current === run) current = null;
}

/** Hands a listing to customer service: allocate an agent, sign in as its visitor, open the chat. */
export function getCustomerIdInfo(info: SelectGoodsInfo, customerType: CustomerType, user: HandOffUser): void {
  if (current) return;
  const run: HandOffRun = { info, customerType, user, failures: 0, page: topPage() };
  current = run;
  void allocate(run);
}

async function allocate(run: HandOffRun): Promise<void> {
  const product = visitorProduct(run.info, useGlobalStore().baseUrl, (key) => handleImageUrl(key));
  let agent: Allocation | null;
  try {
    const answer = await allocationCustomers(allocationFields(run.info, run.customerType, run.user));
    agent = allocationOf(answer);
    // Without an agent there is nobody to sign in to.
    if (!agent) {
      toast(answer.msg);
      return end(run);
    }
  } catch {
    return end(run);
  }
  if (!stillWanted(run)) return end(run);
  await newUploadInformation(run, agent, product);
}

async function newUploadInformation(run: HandOffRun, agent: Allocation, product: VisitorProduct): Promise<void> {
  let answer: unknown;
  try {
    answer = await visitorLogin(visitorLoginFields(run.info, run.customerType, run.user, agent, product), useUsersStore().token);
  } catch {
    return end(run);
  }
  const step = loginStep(answer, run.failures);
  if (step.kind !== 'refused' && step.visitorUserId !== undefined) uni.setStorageSync('visitor_login', step.visitorUserId);

  if (step.kind === 'refused' || step.kind === 'giveUp') {
    toast(step.toast);
    return end(run);
  }
  if (step.kind === 'retry') {
    toast(step.toast);
    run.failures = step.failures;
    setTimeout(() => {
      if (stillWanted(run)) void allocate(run);
      else end(run);
    }, RETRY_DELAY_MS);
    return;
  }
  end(run);
  if (topPage() !== run.page) return;
  const passDetail = passDetailOf(agent, step.login, product, String(run.info.GoodsSn ?? ''));
  uni.navigateTo({
    url: '/pages/chat/detail',
    success: (res) => res.eventChannel.emit('passDetail', { result: passDetail }),
  });
}
