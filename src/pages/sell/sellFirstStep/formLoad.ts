// The form's configuration as the page opens: the game's search fields, its listing fields with the
// rules applied, and a stored listing's values (its enciphered passwords read into page state only).
import type { ComputedRef } from 'vue';
import { getGameFilter, type FilterField } from '@/api/comm';
import { getGoodsUpperConf } from '@/api/sell';
import { fieldCipherPass } from '@/config';
import { decipherField } from '@/logic/sell/fieldCipher';
import { configurationRules, formFields, freeGuaranteeLock, handleShowPageDataItem, lockOnLoad, narrowByWay } from '@/logic/sell/formRules';
import { SECRET_KEYS, handleConf, handleExistData, loose, saleTargetOf, splitPages, type FormState, type UpperConf } from '@/logic/sell/listingForm';
import { useGoodsStore, useUsersStore } from '@/store';
import { handleImageUrl } from '@/util/image';
import { isOk } from '@/util/types';
import type { EnsureOffer } from '@/api/bargains';

export interface FormLoad {
  form: FormState;
  saleTarget: ComputedRef<Record<string, unknown>[]>;
  secretSeed: Record<string, string>;
  showToast(text: string): void;
  loadEnsureOffer(): Promise<void>;
  offer(): EnsureOffer | null;
  /** the fields are drawn: the skeleton goes */
  drawn(): void;
}

/**
 * Order matters here: handleConf runs before the stored values go in, and the lock, way and
 * visibility rules run last, on the fields and values already in the form. A refused answer to
 * either request ends the load after its toast.
 */
export async function loadConfiguration({ form, saleTarget, secretSeed, showToast, loadEnsureOffer, offer, drawn }: FormLoad): Promise<void> {
  const goods = useGoodsStore();
  const users = useUsersStore();
  const filter = await getGameFilter(form.gameId);
  if (!isOk(filter)) return showToast(filter.msg);
  form.gamefilter = (Array.isArray(filter.data) ? filter.data : []) as FilterField[];
  const record = goods.requestData as Record<string, unknown>;
  // A goodsTypeId key in the record wins even when its value is undefined; the sale target's first
  // entry counts only when the key is absent.
  const typeId = 'goodsTypeId' in record ? record.goodsTypeId : saleTarget.value[0]?.specialId;
  const res = await getGoodsUpperConf(form.gameId, typeId);
  if (!isOk(res)) return showToast(res.msg);
  const conf = configurationRules(form.gameId, (Array.isArray(res.data) ? res.data : []) as UpperConf[]);
  handleConf(form, conf, record);
  // A stored game-86 listing carries its passwords enciphered: the form holds them plain, in page state only.
  const secrets: Record<string, string> = {};
  if (form.gameId === 86 && secretSeed.pwd !== undefined && secretSeed.confirmPwd !== undefined) {
    // If decipherField gives null or undefined, the seed is used as it stands; an empty result is
    // kept.
    for (const k of SECRET_KEYS) secrets[k] = decipherField(secretSeed[k], fieldCipherPass) ?? secretSeed[k];
  }
  // The secrets are spread last, so they replace same-named keys of the record, and the merged
  // object is a new one: the store's record gets no plain password.
  handleExistData(form, { ...record, ...secrets }, users.userInfo as Record<string, unknown>, (key) => handleImageUrl(key));
  if (record.id !== undefined && record.id !== '' && !saleTarget.value.length) goods.updateGoodsUpperConf(saleTargetOf(record));
  // Not awaited, so the fields are drawn without waiting for the offer; offer() further down may
  // still give null.
  if (record.id !== undefined && record.id !== '' && loose(saleTarget.value[0]?.specialId, 1)) void loadEnsureOffer();
  drawn();
  form.pageData = formFields(form.gameId, conf);
  const pages = splitPages(form.pageData);
  form.firstPageData = pages.first;
  form.secondPageData = pages.second;
  // A separate array over the same field objects: adding or removing entries in one list leaves
  // the other as it was.
  form.newSecondPageData = [...pages.second];
  lockOnLoad(form, record);
  narrowByWay(form);
  // Set after the stored values, so for this game it replaces whatever selection they brought, and
  // before the guarantee lock and the visibility rules run.
  if (form.gameId === 164) form.selectedTagsData.accountTypeIsd = [1610];
  freeGuaranteeLock(form, offer());
  handleShowPageDataItem(form);
}
