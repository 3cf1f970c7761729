import type { FirstForm, TypedSignIn } from './index';

export interface FakeFirstForm extends FirstForm {
  handedOver: boolean;
}

/** A form typed into before the app stood. */
export function createFakeFirstForm(typed: TypedSignIn): FakeFirstForm {
  const form: FakeFirstForm = {
    handedOver: false,
    // Reads the flag from the object, so a test may also set handedOver directly.
    typed: () => (form.handedOver ? undefined : typed),
    handOver: () => {
      form.handedOver = true;
    },
  };
  return form;
}
