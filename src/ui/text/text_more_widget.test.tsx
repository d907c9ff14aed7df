// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextMoreWidget } from './text_more_widget';

afterEach(cleanup);

describe('TextMoreWidget', () => {
  it('gives an empty box of size 0 for an empty text', () => {
    const { container } = render(<TextMoreWidget text="" />);
    // The empty-text branch returns a lone zero-size div, so the container's first child is the
    // box itself.
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.textContent]).toEqual(['0px', '0px', '']);
  });

  it('starts at five lines with "Читать дальше", even for a short text, and flips from the button or the text', () => {
    render(<TextMoreWidget text="Короткое описание" />);
    const body = screen.getByText('Короткое описание');
    // jsdom lays nothing out, so the clamp is read from the inline style; the component never
    // measures whether the text overflows.
    expect(body.style.webkitLineClamp).toBe('5');
    expect(screen.getByRole('button').textContent).toBe('Читать дальше');

    fireEvent.click(screen.getByRole('button'));
    // Opening drops the whole set of clamp styles, so the property reads back as an empty string.
    expect(body.style.webkitLineClamp).toBe('');
    expect(screen.getByRole('button').textContent).toBe('Свернуть');

    // The text shares the button's toggle, so this click undoes the button's.
    fireEvent.click(body);
    expect(body.style.webkitLineClamp).toBe('5');
    expect(screen.getByRole('button').textContent).toBe('Читать дальше');
  });
});
