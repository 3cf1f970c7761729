/*
 * Builds a small dialog from plain DOM elements for each pick, around the browser's native date or
 * time input. The request's moment is written into the input as local text; on confirm that text
 * is parsed and joined with the parts of the moment the input does not show. Both buttons and the
 * browser's Back end in the same closing step, which settles the promise.
 */
import { webDialogHistory } from '../dialogHistory/web';

import type { DateTimePicker, DateTimeRequest } from './index';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Local getters, since an ISO string would be in UTC and could name another day. Months count from
 * 0, hence the + 1: 5 March 2024 gives "2024-03-05", and seven past nine gives "09:07".
 */
function inputValue({ mode, value }: DateTimeRequest): string {
  return mode === 'date'
    ? `${value.getFullYear()}-${two(value.getMonth() + 1)}-${two(value.getDate())}`
    : `${two(value.getHours())}:${two(value.getMinutes())}`;
}

/** The moment the input names, with the rest taken from the initial value; null when empty. */
function chosen({ mode, value }: DateTimeRequest, text: string): Date | null {
  const parts = text.split(/[-:]/).map(Number);
  // An empty input gets past this check, as Number('') is 0; its single part then matches neither
  // length below and ends in null.
  if (parts.some((part) => !Number.isInteger(part))) return null;
  if (mode === 'date' && parts.length === 3) {
    const [year, month, day] = parts;
    return new Date(year, month - 1, day, value.getHours(), value.getMinutes(), value.getSeconds());
  }
  // A time may carry seconds as a third part; only hours and minutes are used, so the result
  // starts at second 0.
  if (mode === 'time' && parts.length >= 2) {
    const [hours, minutes] = parts;
    return new Date(value.getFullYear(), value.getMonth(), value.getDate(), hours, minutes);
  }
  return null;
}

function button(label: string, testId: string, accent: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.dataset.testid = testId;
  Object.assign(element.style, {
    marginLeft: '12px',
    padding: '8px 16px',
    border: 'none',
    borderRadius: '5px',
    background: accent,
    color: 'white',
    fontSize: '16px',
  });
  return element;
}

/**
 * The browser's own date and time inputs in a small dialog above the page; the browser's Back
 * cancels it, as the device's back key cancels the device's picker.
 */
export const webDateTimePicker: DateTimePicker = {
  pick: (request) =>
    new Promise((resolve) => {
      const shade = document.createElement('div');
      Object.assign(shade.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '100000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0,0,0,0.4)',
      });
      const box = document.createElement('div');
      Object.assign(box.style, {
        background: 'white',
        borderRadius: '10px',
        padding: '16px',
      });
      const input = document.createElement('input');
      input.type = request.mode;
      input.value = inputValue(request);
      input.dataset.testid = 'date-time-input';
      if (request.title) input.setAttribute('aria-label', request.title);
      Object.assign(input.style, { fontSize: '18px', padding: '8px', width: '100%' });
      const actions = document.createElement('div');
      Object.assign(actions.style, {
        display: 'flex',
        justifyContent: 'flex-end',
        marginTop: '16px',
      });
      const accent = request.accent ?? 'black';
      const cancel = button(request.cancelLabel ?? 'Cancel', 'date-time-cancel', accent);
      const confirm = button(request.confirmLabel ?? 'OK', 'date-time-confirm', accent);
      // A placeholder until the history entry exists, because close has to be defined before it
      // can be handed to open.
      let release = () => undefined as void;
      const close = (result: Date | null) => {
        // After a Back the entry is already marked closed, so this call does nothing; after a
        // button it gives the entry back.
        release();
        shade.remove();
        resolve(result);
      };
      cancel.onclick = () => close(null);
      confirm.onclick = () => close(chosen(request, input.value));
      actions.append(cancel, confirm);
      box.append(input, actions);
      shade.append(box);
      document.body.append(shade);
      release = webDialogHistory.open(() => close(null));
      // Comes after the dialog is attached, since an element outside the document cannot take the
      // focus.
      input.focus();
    }),
};
