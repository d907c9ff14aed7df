// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { ButtonTypes } from '@/ui/buttons/simple_button_look';
import { ErrorPage } from './error_page';

afterEach(cleanup);

describe('ErrorPage', () => {
  // Each row gives a name, whether a retry handler is passed, whether an extra button is passed,
  // and the button labels expected in document order.
  it.each([
    ['neither button: only the icon, the gap and the text', false, false, []],
    ['a retry', true, false, ['Повторить']],
    ['an extra button', false, true, ['В каталог']],
    ['both, the retry first', true, true, ['Повторить', 'В каталог']],
  ])('with %s', (_name, retry, extra, buttons) => {
    render(
      <ErrorPage
        message="Exception: Клуб не найден"
        onRetry={retry ? () => {} : undefined}
        extraButton={
          extra ? <SimpleButton text="В каталог" type={ButtonTypes.simple} onPressed={() => {}} /> : undefined
        }
      />,
    );
    const page = screen.getByRole('alert');
    // The query form answers an empty list when nothing matches, where the get form would throw,
    // so the row without buttons goes through the same check. Comparing whole arrays also fixes
    // the order, the retry before the extra button.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    // Icon, gap, text, then a gap of 24 before each button.
    expect(page.children).toHaveLength(3 + 2 * buttons.length);
    expect((page.children[1] as HTMLElement).style.height).toBe('16px');
    // The message went in as "Exception: Клуб не найден", so this also proves that the prefix is
    // cut off before the text is shown.
    expect(page.children[2].textContent).toBe('Клуб не найден');
  });

  it('calls onRetry on a press of "Повторить"', () => {
    const onRetry = vi.fn();
    render(<ErrorPage message="Нет связи" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
