/*
 * Checks the chevron cards, their fade, the parallax pictures and the inline icons by what a real
 * browser lays out and computes. Shapes are probed by hit testing at chosen points, stacking by
 * bounding boxes, and styles by their computed text. The parallax tests scroll an 800 px high list
 * and read each picture's vertical shift from its transform, so they have to wait for animation
 * frames. Pictures are never loaded successfully: the addresses either fail or are refused, which
 * leaves the placeholder to look for.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundGradient } from './background_gradient';
import { chevronClipPath, Edge, edgeText } from './chevron_clipper';
import { ChevronItem } from './chevron_item';
import { ChewronWrapBackground } from './chewron_wrap_background';
import { InlineIcon } from './inline_icon';
import { bookmarkOutline, location } from 'ionicons/icons';

// Vitest hoists this call above the imports, so the components already get the silent stubs when
// they load.
vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));

/**
 * Gives scroll events and animation frames real time to run before positions are read.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
// Needed for more than tidiness: several cards are fixed at the same corner and queries go through
// `document`, so a leftover card would answer for the next test.
afterEach(cleanup);

// A 320 by 180 picture of one colour, so tests need no server.
function picture(color: string, width = 320, height = 180): string {
  const canvas = document.createElement('canvas');
  Object.assign(canvas, { width, height });
  const g = canvas.getContext('2d')!;
  g.fillStyle = color;
  g.fillRect(0, 0, width, height);
  // The result is a `data:` address holding a picture the browser can decode, which the refusal
  // test below relies on.
  return canvas.toDataURL('image/png');
}

/**
 * Hit testing respects `clip-path`, so a point in a cut-away area does not find the card.
 * Coordinates are those of the viewport, and `closest` climbs from the card's content to the card
 * itself.
 */
const hit = (x: number, y: number) =>
  document.elementFromPoint(x, y)?.closest('[data-testid="chevron-item"]');

describe('ChevronItem', () => {
  it('cuts a 320 by 180 card of depth 24 into a chevron pointing down', () => {
    // Fixing the box at the viewport's corner makes card and viewport coordinates equal. A width
    // of 320 at 16:9 gives a height of 180; depth 24 puts the notch's lowest point at (160, 24),
    // the side corners at y = 156 and the tip at (160, 180). The probes sit a few pixels to either
    // side of those edges: at x = 2 the lower edge is at about 156.3, so 154 hits and 160 misses.
    render(
      <div style={{ position: 'fixed', left: 0, top: 0, width: 320 }}>
        <ChevronItem depth={24} index={0} aspectRatio={16 / 9}>
          <div style={{ width: '100%', height: '100%', background: 'white' }} />
        </ChevronItem>
      </div>,
    );
    // Inside: just above the lowest point, just below the notch, above the side corners.
    for (const [x, y] of [
      [160, 178],
      [160, 26],
      [2, 154],
      [318, 154],
    ])
      expect(hit(x, y), `${x},${y}`).toBeTruthy();
    // Outside: in the notch, below the side corners.
    for (const [x, y] of [
      [160, 20],
      [2, 160],
      [318, 160],
    ])
      expect(hit(x, y), `${x},${y}`).toBeFalsy();
  });

  it('is the plain rectangle at depth 0', () => {
    render(
      <div style={{ position: 'fixed', left: 0, top: 0, width: 320 }}>
        <ChevronItem depth={0} index={0} aspectRatio={16 / 9}>
          <div style={{ width: '100%', height: '100%' }} />
        </ChevronItem>
      </div>,
    );
    // With depth 24, the point at the top middle would lie in the notch and the two bottom ones
    // below the side corners, so these hits tell the rectangle from the chevron.
    for (const [x, y] of [
      [1, 1],
      [160, 1],
      [1, 179],
      [319, 179],
    ])
      expect(hit(x, y), `${x},${y}`).toBeTruthy();
  });

  it('draws the second card of a column 16 and the third 32 higher than plain stacking', () => {
    const { getAllByTestId } = render(
      <div style={{ position: 'fixed', left: 0, top: 0, width: 320 }}>
        {[0, 1, 2].map((i) => (
          <ChevronItem key={i} depth={24} index={i} aspectRatio={16 / 9}>
            <div />
          </ChevronItem>
        ))}
      </div>,
    );
    // The lift is (24 - 8) × index, that is 0, 16 and 32. It is a transform, which leaves the
    // layout at 0, 180 and 360 but does count in the bounding box, giving tops of 0, 164 and 328.
    expect(getAllByTestId('chevron-item').map((c) => c.getBoundingClientRect().top)).toEqual([
      0,
      180 - 16,
      360 - 32,
    ]);
  });

  it.each([
    [Edge.top, 'polygon(0px 24px, 0px 100%, 50% calc(100% - 24px), 100% 100%, 100% 24px, 50% 0px)'],
    [
      Edge.right,
      'polygon(0px 0px, 24px 50%, 0px 100%, calc(100% - 24px) 100%, 100% 50%, calc(100% - 24px) 0px)',
    ],
    [Edge.left, 'polygon(0px 50%, 24px 100%, 100% 100%, calc(100% - 24px) 50%, 100% 0px, 24px 0px)'],
  ])('outlines %s as the other chevrons', (edge, computed) => {
    const { container } = render(<div style={{ clipPath: chevronClipPath(24, edge) }} />);
    // The browser writes the unitless `0` of the source as `0px` but keeps the order of the
    // points, so reordering a shape's points fails here even if the outline looks the same.
    expect(getComputedStyle(container.firstElementChild!).clipPath).toBe(computed);
    // `Edge` is a numeric enum, and the text comes from its reverse mapping: 2 gives `bottom`.
    // Renaming a member changes the text.
    expect(edgeText(Edge.bottom)).toBe('Edge.bottom');
  });
});

describe('BackgroundGradient', () => {
  it('over a white picture darkens the top a little and the bottom strongly', () => {
    const { getByTestId } = render(
      <div style={{ position: 'relative', width: 100, height: 100 }}>
        <BackgroundGradient topOpacity={0.1} bottomOpacity={0.8} />
      </div>,
    );
    // The computed value leaves out `to bottom` because that is the default direction of a linear
    // gradient.
    expect(getComputedStyle(getByTestId('background-gradient')).backgroundImage).toBe(
      'linear-gradient(rgba(0, 0, 0, 0.1), rgba(0, 0, 0, 0.8))',
    );
  });
});

describe('ChewronWrapBackground', () => {
  it('shows the broken-picture placeholder under the gradient, in the chevron shape', async () => {
    const { getByTestId } = render(
      <div style={{ width: 320 }}>
        <ChewronWrapBackground
          heroTag="club_image_1"
          depth={24}
          imageUrl="https://127.0.0.1:1/missing.jpg"
          parallax={false}
          gradientTop={0.1}
          gradientBottom={0.8}
        />
      </div>,
    );
    // The address has an accepted scheme, so the placeholder can only follow a failed load, which
    // arrives some time after the render.
    await expect
      .poll(() => document.querySelector('[data-testid="image-load-error"]'), { timeout: 5000 })
      .toBeTruthy();
    const card = getByTestId('chevron-item');
    expect(card.contains(document.querySelector('[data-testid="image-load-error"]'))).toBe(true);
    // A percentage minus pixels stays a `calc()` in the computed style, so the depth can be read
    // back from it.
    expect(getComputedStyle(card).clipPath).toContain('calc(100% - 24px)');
    // Being the last child keeps the fade after the picture in document order, and both are inside
    // the clipped card.
    expect(card.lastElementChild?.getAttribute('data-testid')).toBe('background-gradient');
  });

  it('refuses a picture address that is not http(s)', () => {
    render(
      <div style={{ width: 320 }}>
        <ChewronWrapBackground
          heroTag="club_image_2"
          depth={0}
          imageUrl={picture('white')}
          parallax={false}
          gradientTop={0.4}
          gradientBottom={0.9}
        />
      </div>,
    );
    // No polling here: the address is refused during the render, so no `img` is ever made. The
    // picture itself is valid, which rules out a load failure as the cause.
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[data-testid="image-load-error"]')).toBeTruthy();
  });

  it('moves each card’s picture against the list: top of it at the top, centre in the middle, bottom at the bottom', async () => {
    // Each slot takes 180 plus a margin of 220, so cards start 400 apart, at 400, 800 and 1200 of
    // the content. Their middles are at 490, 890 and 1290, and scrolling by 490 brings them to 0,
    // 400 and 800. The tall last block leaves enough room to scroll that far.
    const { getAllByTestId } = render(
      <div data-testid="list" style={{ height: 800, width: 320, overflowY: 'auto' }}>
        <div style={{ height: 400 }} />
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ width: 320, height: 180, marginBottom: 400 - 180 }}>
            <ChewronWrapBackground
              heroTag={`club_image_${i}`}
              depth={24}
              imageUrl="https://127.0.0.1:1/club.jpg"
              parallax
              gradientTop={0.1}
              gradientBottom={0.8}
            />
          </div>
        ))}
        <div style={{ height: 800 }} />
      </div>,
    );
    const list = document.querySelector<HTMLElement>('[data-testid="list"]')!;
    // Card middles at 0, 400 and 800 of the 800-high viewport.
    list.scrollTop = 400 + 90;
    await sleep(100);
    // `m42` is the matrix's vertical translation in pixels; negative values move the picture up.
    const offsets = getAllByTestId('parallax-picture').map(
      (p) => new DOMMatrix(getComputedStyle(p).transform).m42,
    );
    // The picture is 1.4 × 180 = 252 high: 72 to move.
    expect(offsets.map((o) => Math.round(o))).toEqual([0, -36, -72]);
  });
});

describe('ChewronWrapBackground parallax in a list', () => {
  // Keys are the ids and not positions, so going from [0, 1, 2] to [1, 2] removes the first card
  // and keeps the other two mounted.
  const list = (ids: number[]) => (
    <div data-testid="list" style={{ height: 800, width: 320, overflowY: 'auto' }}>
      <div style={{ height: 400 }} />
      {ids.map((i) => (
        <div key={i} style={{ width: 320, height: 180, marginBottom: 400 - 180 }}>
          <ChewronWrapBackground
            heroTag={`club_image_${i}`}
            depth={24}
            imageUrl="https://127.0.0.1:1/club.jpg"
            parallax
            gradientTop={0.1}
            gradientBottom={0.8}
          />
        </div>
      ))}
      <div style={{ height: 1600 }} />
    </div>
  );
  const offsets = () =>
    screen
      .getAllByTestId('parallax-picture')
      .map((p) => Math.round(new DOMMatrix(getComputedStyle(p).transform).m42));

  it('places the pictures in the frame the cards first show in, before it is painted', async () => {
    render(list([0, 1, 2]));
    // The cards find their list at once; a frame's callbacks asked for after that run after their placing.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // The inline style is copied inside the callback, because a later frame could already have
    // changed it by the time the promise is awaited.
    const inFirstFrame = await new Promise<string[]>((done) =>
      requestAnimationFrame(() =>
        done(screen.getAllByTestId('parallax-picture').map((p) => p.style.transform)),
      ),
    );
    await sleep(100);
    // This check has to come first: an unplaced picture has an empty transform, which `DOMMatrix`
    // reads as no shift, and that could pass for a real offset of 0.
    expect(inFirstFrame.every((t) => t.startsWith('translate3d'))).toBe(true);
    // Equal to the settled offsets means the pictures do not jump after their first frame.
    expect(inFirstFrame.map((t) => Math.round(new DOMMatrix(t).m42))).toEqual(offsets());
  });

  it('keeps moving the pictures left when a card goes, as after a search', async () => {
    const { rerender } = render(list([0, 1, 2]));
    await sleep(100);
    rerender(list([1, 2]));
    // Removing the first card moves the others up by 400. Waiting lets their pictures settle, so
    // that a change seen below comes from the scroll and not from the removal.
    await sleep(100);
    const before = offsets();
    document.querySelector<HTMLElement>('[data-testid="list"]')!.scrollTop = 300;
    await expect.poll(offsets).not.toEqual(before);
  });
});

describe('InlineIcon', () => {
  it.each([
    ['a filled icon of two shapes', location, ['circle', 'path'], 'rgb(255, 0, 0)', '1px'],
    ['an outline icon, unfilled with the set’s stroke', bookmarkOutline, ['path'], 'none', '32px'],
  ])(
    'draws %s as the set’s own element does: 1em square in the text colour',
    (_case, icon, tags, fill, stroke) => {
      // Size and colour are set only on the surrounding span, so 14 px and red in the results show
      // that the icon takes both from its text.
      const { container } = render(
        <span style={{ fontSize: 14, color: 'rgb(255, 0, 0)' }}>
          <InlineIcon icon={icon} />
        </span>,
      );
      const svg = container.querySelector('svg')!;
      const box = svg.getBoundingClientRect();
      expect([box.width, box.height, svg.getAttribute('viewBox')]).toEqual([14, 14, '0 0 512 512']);
      expect([...svg.children].map((c) => c.tagName)).toEqual(tags);
      const shape = getComputedStyle(svg.lastElementChild!);
      // For the filled icon, 1px is also SVG's initial stroke width; the outline icon has 32, in
      // units of its 512 wide view box.
      expect([shape.fill, shape.stroke, shape.strokeWidth]).toEqual([fill, 'rgb(255, 0, 0)', stroke]);
    },
  );

  it('draws a bundled SVG file from its inlined, escaped address', () => {
    // What the bundler makes of a small imported SVG file's address.
    const icon =
      "data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%20viewBox='0%200%20448%20512'%3e" +
      "%3c!--%20a%20licence%20note%20--%3e%3cpath%20fill='currentColor'%20d='M0%200h448v512H0z'/%3e%3c/svg%3e";
    const { container } = render(
      <span style={{ color: 'rgb(0, 0, 255)' }}>
        <InlineIcon icon={icon} />
      </span>,
    );
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 448 512');
    // The exact markup shows that the percent escapes were decoded and that the note inside the
    // file was dropped.
    expect(svg.innerHTML).toBe('<path fill="currentColor" d="M0 0h448v512H0z"></path>');
    // Filled in the text colour and, unlike the set's own drawings, not stroked.
    const shape = getComputedStyle(svg.firstElementChild!);
    expect([shape.fill, shape.stroke]).toEqual(['rgb(0, 0, 255)', 'none']);
  });

  it('keeps only known shapes and drawing attributes of an icon text', () => {
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
      "<script href='https://evil.test/x.js'/><path d='M0 0h24v24H0z' onload='alert(1)' style='x'/>" +
      "<image href='https://evil.test/p.png'/></svg>";
    const { container } = render(<InlineIcon icon={icon} />);
    const svg = container.querySelector('svg')!;
    // Comparing the whole markup makes any extra survivor fail: the script and image elements are
    // gone, as are the path's `onload` and `style`, while its `d` stays.
    expect(svg.innerHTML).toBe('<path d="M0 0h24v24H0z"></path>');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
  });
});
