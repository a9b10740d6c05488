// Publishing the filled form: the contact and the pictures go into the listing record (game 86 by
// the official way sends the stand-in picture instead), the record is kept without its passwords,
// and the listing goes out as a new one or as a change of the stored one.
import { publishListing } from '@/api/sell';
import { fieldCipherPass, placeholderPicture } from '@/config';
import { withoutSecrets, type FormState } from '@/logic/sell/listingForm';
import { publishCall, relistPayload, sendBody, stripForSend } from '@/logic/sell/publish';

export interface ListingSend {
  form: FormState;
  /** the stored listing record, copied */
  record: Record<string, unknown>;
  isExisting: boolean;
  /** passwords of an edited listing, kept out of the store */
  secretSeed: Record<string, string>;
  uploadStage(record: Record<string, unknown>): Promise<boolean>;
  buyerPrice(): string | undefined;
  keep(record: Record<string, unknown>): void;
}

/** The backend's answer, or null when the pictures did not all go up (their stage has said why). */
export async function sendListing({ form, record, isExisting, secretSeed, uploadStage, buyerPrice, keep }: ListingSend): Promise<Awaited<ReturnType<typeof publishListing>> | null> {
  record.phoneNum = form.phone;
  if (form.chooseQQorWX === 1) record.qqNum = form.qq;
  else record.wxNum = form.qq;
  record.ensureOpen = 1;
  const officialWay = form.uploadImgWay === 1;
  if (form.gameId === 86 && !isExisting && officialWay) {
    record.thumbnail = placeholderPicture;
    record.goodsImages = placeholderPicture;
  } else if (!(await uploadStage(record))) {
    return null;
  }
  keep(withoutSecrets(record));
  const stripped = stripForSend(record);
  const kind = form.isRelist || !isExisting ? 'release' : 'update';
  const body = sendBody({
    kind,
    body: form.isRelist ? relistPayload(stripped, form.pageData) : stripped,
    attention: form.attention,
    recommendCode: form.recommendCode,
    buyerPays: form.isBuyerPayEnsure,
    buyerPrice: buyerPrice(),
    loginTypeId: form.gameId === 155 ? form.dnfLogintypeID : undefined,
    placeholderPicture: form.gameId === 27 && officialWay ? placeholderPicture : undefined,
    secrets: { pwd: form.inputData.pwd ?? secretSeed.pwd ?? '', confirmPwd: form.inputData.confirmPwd ?? secretSeed.confirmPwd ?? '' },
    cipherPass: fieldCipherPass,
  });
  return publishListing(publishCall(kind, record.gameId), body);
}
