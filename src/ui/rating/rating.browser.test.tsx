import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from '@testing-library/react';
import { setupUi } from '@/ui/setup_ionic';
import { Rating } from './rating';

beforeAll(setupUi);
afterEach(cleanup);

function renderBar(value = 0) {
  const onChanged = vi.fn();
  const view = render(
    <Rating value={value} size={40} itemPadding={{ horizontal: 4 }} onChanged={onChanged} />,
  );
  const stars = Array.from(view.container.querySelectorAll<HTMLElement>('.tolvex-rating-star'));
  return { onChanged, stars, slider: view.getByRole('slider') };
}

describe('Rating in the browser', () => {
  it('lays out five 48-wide stars in a row', () => {
    const { stars, slider } = renderBar();
    expect(stars.map((s) => Math.round(s.getBoundingClientRect().width))).toEqual([48, 48, 48, 48, 48]);
    expect(Math.round(slider.getBoundingClientRect().width)).toBe(240);
    expect(new Set(stars.map((s) => s.getBoundingClientRect().top)).size).toBe(1);
  });

  it('gives the mark of the tapped star', async () => {
    const { onChanged, stars } = renderBar();
    await userEvent.click(stars[3]);
    expect(onChanged.mock.calls).toEqual([[4]]);
  });

  it('follows a drag across the stars and reports only where it ends', async () => {
    const { onChanged, stars } = renderBar(1);
    await userEvent.dragAndDrop(stars[0], stars[4]);
    expect(onChanged.mock.calls).toEqual([[5]]);
  });
});
