// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Collapsible } from './collapsible';
import { CupertinoExpansion } from './cupertino_expansion';

// Removes the rendered tree, so the document-wide lookups below find one section only.
afterEach(cleanup);

/**
 * Reads the state from `aria-expanded`, the value announced to assistive technology, rather than
 * from how the body looks.
 */
const isOpen = () => document.querySelector('[aria-expanded]')!.getAttribute('aria-expanded') === 'true';
/**
 * The header answers to a pointer down and up pair, so the tap is sent that way instead of as a
 * click. The events start on the text inside the header and bubble up to it.
 */
const tapHeader = () => {
  const header = screen.getByText('Заголовок');
  fireEvent.pointerDown(header, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(header, { pointerId: 1, button: 0 });
};
/**
 * Two levels up from the body's own span: first the inner element that fades, then the outer box
 * that folds and carries `data-collapsed`.
 */
const bodyBox = () => screen.getByText('Тело').parentElement!.parentElement as HTMLElement;

describe('Collapsible', () => {
  it('folds to 0 and fades out when collapsed, and takes no taps or focus then', () => {
    // The child is plain text here, so the element found by that text is the fading inner one
    // itself, and its parent is the box whose height folds.
    const { rerender } = render(<Collapsible collapsed={false} child="Тело" />);
    const inner = screen.getByText('Тело');
    expect(inner.style.opacity).toBe('1');
    rerender(<Collapsible collapsed child="Тело" />);
    expect(inner.parentElement!.style.height).toBe('0px');
    expect(inner.style.opacity).toBe('0');
    // Height 0 and opacity 0 only hide the content; `inert` is what keeps focus and taps away from
    // it.
    expect(inner.hasAttribute('inert')).toBe(true);
  });
});

describe('CupertinoExpansion', () => {
  // Stands in for a parent that passes `initiallyExpanded` down, so the tests can rerender it with
  // the same or another value.
  function Section({ open }: { open: boolean }) {
    return (
      <CupertinoExpansion initiallyExpanded={open} header={<span>Заголовок</span>} body={<span>Тело</span>} />
    );
  }

  // Both starting states run through the same tap, and the body's `data-collapsed` is checked to
  // be the opposite of the header's state before and after.
  it.each([false, true])('starts as initiallyExpanded says (%s) and a tap on the header flips it', (open) => {
    render(<Section open={open} />);
    expect(isOpen()).toBe(open);
    expect(bodyBox().hasAttribute('data-collapsed')).toBe(!open);
    tapHeader();
    expect(isOpen()).toBe(!open);
    expect(bodyBox().hasAttribute('data-collapsed')).toBe(open);
  });

  // The tap opens the section by its own state, but a render from the parent applies
  // `initiallyExpanded` again even though its value has not changed. A parent that must keep a
  // section open has to pass true.
  it('closes again when the parent rebuilds with the same initiallyExpanded false', () => {
    const { rerender } = render(<Section open={false} />);
    tapHeader();
    expect(isOpen()).toBe(true);
    rerender(<Section open={false} />);
    expect(isOpen()).toBe(false);
  });

  it('follows a new initiallyExpanded from the parent', () => {
    const { rerender } = render(<Section open={false} />);
    rerender(<Section open />);
    expect(isOpen()).toBe(true);
  });

  // The first query must not throw on a missing body, hence `queryByText`. After the second tap
  // the body is still in the document, only folded, so closing does not unmount it.
  it('with buildBodyWhenOpened makes no body until first opened, then keeps it while closed', () => {
    render(
      <CupertinoExpansion
        initiallyExpanded={false}
        buildBodyWhenOpened
        header={<span>Заголовок</span>}
        body={<span>Тело</span>}
      />,
    );
    expect(screen.queryByText('Тело')).toBeNull();
    tapHeader();
    expect(screen.getByText('Тело')).toBeTruthy();
    tapHeader();
    expect(isOpen()).toBe(false);
    expect(screen.getByText('Тело')).toBeTruthy();
  });
});
