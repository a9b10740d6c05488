// The older second step of publishing: the appointed-buyer code and the contact, then the send.
import { checkPhoneNumber } from '@/util/formCheck';

export interface OlderStepInput {
  specifyBuyer: boolean;
  dealPwd: string;
  phone: string;
  qq: string;
}

export function olderStepCheck(input: OlderStepInput): string | null {
  if (input.specifyBuyer && input.dealPwd === '') return '请输入暗号';
  if (input.specifyBuyer && (input.dealPwd.length < 6 || input.dealPwd.length > 18)) return '暗号长度为6-18位~';
  if (input.phone === '') return '请填写联系手机号码';
  if (!checkPhoneNumber(input.phone)) return '手机号码格式有误';
  if (input.qq === '') return '请填写联系QQ号码';
  return null;
}

/** The record as this step sends it: contact, code and guarantee members set or removed. */
export function olderStepRecord(record: Record<string, unknown>, input: OlderStepInput, isPayOut: boolean, ensureId?: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = { ...record, phoneNum: input.phone, qqNum: input.qq };
  if (input.specifyBuyer) out.desiCode = input.dealPwd;
  else delete out.desiCode;
  if (isPayOut) {
    out.ensureOpen = 1;
    if (ensureId !== undefined) out.ensureId = ensureId;
    else delete out.ensureId;
  } else {
    delete out.ensureOpen;
    delete out.ensureId;
  }
  return out;
}
