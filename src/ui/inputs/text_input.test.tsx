// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { deformatPhone } from '@/ui/formatters/phone_formatters';
import { phoneMask } from './input_masks';
import { loadMaskLibrary } from './mask_library';
import { TextEditingController } from './text_editing_controller';
import { TextInput } from './text_input';

// Unmounts the rendered fields after each test, since a second field with the same placeholder
// would make the `getBy` queries throw.
afterEach(cleanup);

const field = () => screen.getByPlaceholderText<HTMLInputElement>('(000) 000-00-00');

/**
 * Sends one input event per character, each built on what the field shows by then, mask characters
 * included: after "916" shows as "(916", typing "1" sends "(9161".
 */
function typeInto(input: HTMLInputElement, text: string) {
  input.focus();
  for (const char of text) {
    const value = input.value + char;
    fireEvent.input(input, { target: { value } });
  }
}

function renderPhone(controller = new TextEditingController()) {
  render(
    <TextInput controller={controller} placeholder="(000) 000-00-00" keyboardType="phone" mask={phoneMask} />,
  );
  return controller;
}

describe('TextInput with the phone mask', () => {
  // Loaded once, as the app has it soon after the first screen; the field then masks in the same turn.
  beforeAll(async () => {
    await loadMaskLibrary();
  });

  // The mask has 16 digit places, so the 17-digit row loses its last "4". Letters fit no place and
  // are dropped, which turns "9a1b6" into "(916".
  it.each([
    ['9', '(9'],
    ['916', '(916'],
    ['9161', '(916) 1'],
    ['9161234', '(916) 123-4'],
    ['9161234567', '(916) 123-45-67'],
    ['916123456789', '(916) 123-45-67 89'],
    ['91612345678901234', '(916) 123-45-67 89 01 23'],
    ['9a1b6', '(916'],
  ])('typing %s shows %s and keeps it in the controller', (typed, masked) => {
    const controller = renderPhone();
    typeInto(field(), typed);
    expect(field().value).toBe(masked);
    expect(controller.text).toBe(masked);
    // Removing the mask's characters must give back the typed digits, cut to the 16 the mask can
    // hold.
    expect(deformatPhone(controller.text)).toBe(typed.replace(/\D/g, '').slice(0, 16));
  });

  it.each([
    ['9161234567', '(916) 123-45-67'],
    ['(916) 123-45-67', '(916) 123-45-67'],
    ['', ''],
  ])('a text %j set by the screen is shown masked as %j', (text, shown) => {
    const controller = renderPhone();
    // Starts from a filled, focused field. Without it the empty row would set '' over '', which
    // the controller ignores, and the test would prove nothing.
    typeInto(field(), '999');
    act(() => {
      controller.text = text;
    });
    expect(field().value).toBe(shown);
    // The masked form is also written back, so after setting "9161234567" the screen reads "(916)
    // 123-45-67" from its own controller.
    expect(controller.text).toBe(shown);
  });

  it('masks a text that arrives without a focus (an autofill) before the screen has settled', () => {
    const controller = renderPhone();
    // The whole number comes in a single event and `focus()` is not called first, unlike in
    // `typeInto`.
    fireEvent.input(field(), { target: { value: '9161234567' } });
    expect(field().value).toBe('(916) 123-45-67');
    expect(controller.text).toBe('(916) 123-45-67');
  });

  it('masks the text the controller starts with', () => {
    renderPhone(new TextEditingController('9161234567'));
    expect(field().value).toBe('(916) 123-45-67');
  });
});

describe('TextInput before the mask library has loaded', () => {
  // A `doMock` registration outlives the test that made it, so it is removed here, and the module
  // cache is emptied so that later imports do not get modules built on the mock.
  afterEach(() => {
    vi.doUnmock('imask');
    vi.resetModules();
  });

  /** A field from fresh modules, so that the mask library is not in yet. */
  async function freshPhone(text = '') {
    // The library loaded by the tests above lives in the cached module. Emptying the cache makes
    // the imports below build a new loader that holds nothing yet.
    vi.resetModules();
    const [{ TextInput: FreshInput }, { TextEditingController: FreshController }] = await Promise.all([
      import('./text_input'),
      import('./text_editing_controller'),
    ]);
    // The controller class comes from the same fresh imports as the field, not from the copy
    // imported at the top.
    const controller = new FreshController(text);
    render(
      <FreshInput
        controller={controller}
        placeholder="(000) 000-00-00"
        keyboardType="phone"
        mask={phoneMask}
      />,
    );
    return controller;
  }

  it('keeps what is typed while the library loads, then masks it', async () => {
    const controller = await freshPhone();
    typeInto(field(), '916123');
    // Checked before the first wait, while the text is still the raw digits.
    expect(controller.text).toBe('916123');
    await vi.waitFor(() => expect(field().value).toBe('(916) 123'));
    expect(controller.text).toBe('(916) 123');
    // The next character lands on text that was masked after the fact: "(916) 123" plus "4"
    // becomes "(916) 123-4".
    typeInto(field(), '4');
    expect(controller.text).toBe('(916) 123-4');
  });

  it('shows the start text at once and masks it when the library is in', async () => {
    await freshPhone('9161234567');
    // Runs before the wait below gives the library time to arrive, so the raw digits are still
    // showing.
    expect(field().value).toBe('9161234567');
    await vi.waitFor(() => expect(field().value).toBe('(916) 123-45-67'));
  });

  it('stays usable unmasked when the library cannot be loaded', async () => {
    // Keeps the expected warning out of the test output and also serves as the signal that the
    // load has failed.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Unlike `vi.mock`, `doMock` is not hoisted and affects only later imports, so it must come
    // before `freshPhone`. The throwing factory makes the import of the library fail.
    vi.doMock('imask', () => {
      throw new Error('offline');
    });
    const controller = await freshPhone();
    typeInto(field(), '916');
    // Waiting for the warning puts the next keystroke after the failure, not during the load.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    typeInto(field(), '1');
    // A working mask would show "(916) 1" here.
    expect(field().value).toBe('9161');
    expect(controller.text).toBe('9161');
    warn.mockRestore();
  });
});

describe('TextInput', () => {
  // `maxLines` decides the element and `keyboardType` the inputmode. The first column only names
  // the test, which is why the callback ignores it.
  it.each([
    ['one line, no keyboard kind', { maxLines: 1 }, 'INPUT', 'text'],
    ['five lines, no keyboard kind', { maxLines: 5 }, 'TEXTAREA', 'text'],
    ['number keyboard', { keyboardType: 'number' as const }, 'INPUT', 'numeric'],
    ['phone keyboard', { keyboardType: 'phone' as const }, 'INPUT', 'tel'],
    ['e-mail keyboard', { keyboardType: 'email' as const }, 'INPUT', 'email'],
  ])('%s', (_, props, tag, inputMode) => {
    render(<TextInput controller={new TextEditingController()} placeholder="Имя" {...props} />);
    const input = screen.getByPlaceholderText('Имя');
    expect(input.tagName).toBe(tag);
    expect(input.getAttribute('inputmode')).toBe(inputMode);
  });

  it('writes typing into the controller and shows the screen’s changes', () => {
    const controller = new TextEditingController();
    const listener = vi.fn();
    controller.addListener(listener);
    render(<TextInput controller={controller} placeholder="Имя" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('Имя');
    fireEvent.input(input, { target: { value: 'Анна' } });
    expect(controller.text).toBe('Анна');
    act(() => controller.clear());
    expect(input.value).toBe('');
    // Repeats the value `clear()` has just set; the setter skips equal text, so this must add no
    // call to the listener.
    act(() => {
      controller.text = '';
    });
    // The starting '' is missing too, because `addListener` skips the text present at
    // subscription.
    expect(listener.mock.calls).toEqual([['Анна'], ['']]);
  });

  it('thickens the underline on focus without changing the total height', () => {
    const { container } = render(<TextInput controller={new TextEditingController()} placeholder="Имя" />);
    const box = container.querySelector<HTMLElement>('[data-text-input]')!;
    // A function, so that the inline styles are read again after each event. Border and margin add
    // up to 2px in both states: 1 + 1 at rest, 2 + 0 with focus.
    const underline = () => [box.style.borderBottomWidth, box.style.marginBottom];
    expect(underline()).toEqual(['1px', '1px']);
    fireEvent.focus(screen.getByPlaceholderText('Имя'));
    expect(underline()).toEqual(['2px', '0px']);
    fireEvent.blur(screen.getByPlaceholderText('Имя'));
    expect(underline()).toEqual(['1px', '1px']);
  });

  it('read-only: offers no keyboard and cannot be edited, taps still arrive', () => {
    const onTap = vi.fn();
    render(
      <TextInput
        controller={new TextEditingController('Т. Арбат')}
        placeholder="Клуб"
        readOnly
        onTap={onTap}
      />,
    );
    const input = screen.getByPlaceholderText<HTMLInputElement>('Клуб');
    expect(input.readOnly).toBe(true);
    // An inputmode of "none" tells the browser to raise no on-screen keyboard, though the field
    // can still take focus.
    expect(input.getAttribute('inputmode')).toBe('none');
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('submits the text on the done key of a one-line field only', () => {
    const onSubmitted = vi.fn();
    const controller = new TextEditingController('9161234567');
    const { rerender } = render(
      <TextInput controller={controller} placeholder="Имя" onSubmitted={onSubmitted} />,
    );
    fireEvent.keyDown(screen.getByPlaceholderText('Имя'), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('9161234567');
    // The same field with three lines: Enter now belongs to the text, so the call count checked
    // below must stay at the one from the first render.
    rerender(<TextInput controller={controller} placeholder="Имя" maxLines={3} onSubmitted={onSubmitted} />);
    fireEvent.keyDown(screen.getByPlaceholderText('Имя'), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledOnce();
  });

  it('offers the one-time-code autofill and keeps to the longest length', () => {
    render(
      <TextInput
        controller={new TextEditingController()}
        placeholder="код из СМС"
        keyboardType="number"
        maxLength={5}
        autofillHints={['oneTimeCode']}
      />,
    );
    const input = screen.getByPlaceholderText<HTMLInputElement>('код из СМС');
    // The hint "oneTimeCode" has to reach the DOM as the standard HTML autocomplete token, spelled
    // with hyphens.
    expect(input.autocomplete).toBe('one-time-code');
    // Only the attribute is checked: a value set through `fireEvent` is not cut by the browser's
    // length limit.
    expect(input.maxLength).toBe(5);
  });
});
