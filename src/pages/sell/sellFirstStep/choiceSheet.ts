// The choice side sheet: the choosable fields of the page, the one being chosen, and the step to
// the next field after a choice.
import { reactive } from 'vue';
import { LOCKED_TEXT, nextSheetIndex, selectItem, sheetFields } from '@/logic/sell/formRules';
import type { FormState, Option, UpperConf } from '@/logic/sell/listingForm';

export function useChoiceSheet(form: FormState, showToast: (text: string) => void) {
  const sheet = reactive({ open: false, fields: [] as UpperConf[], index: 0, leftToView: '' });

  function openSelectPop(field: UpperConf): void {
    if (field.noChoose) return showToast(LOCKED_TEXT);
    // The list is taken from the form at each opening and then kept until the sheet closes, so
    // index refers to this copy.
    sheet.fields = sheetFields(form);
    // The match is by object identity; a field that is not in the list opens the sheet at the
    // first entry.
    const at = sheet.fields.indexOf(field);
    sheet.index = at === -1 ? 0 : at;
    sheet.open = true;
    setTimeout(() => {
      sheet.leftToView = `sheet-${field.upperKey}`;
    }, 200);
  }

  function selectModelClose(): void {
    sheet.open = false;
    sheet.fields = [];
    sheet.index = 0;
  }

  function goNextLeftIndex(): void {
    // With three fields, index 2 gives 3 >= 3 and closes the sheet; an empty list closes it too.
    if (sheet.index + 1 >= sheet.fields.length) return selectModelClose();
    sheet.index += 1;
  }

  function chooseOption(field: UpperConf, option: Option): void {
    const step = selectItem(form, field, option);
    // The toast and the advance are independent: a choice may show a text and still move on.
    if (step.toast) showToast(step.toast);
    if (!step.advance) return;
    const next = nextSheetIndex(sheet.fields, sheet.index);
    // -1 means there is no further field to go to, so the sheet closes.
    if (next === -1) selectModelClose();
    else sheet.index = next;
  }

  return { sheet, openSelectPop, selectModelClose, goNextLeftIndex, chooseOption };
}
