/*
 * Checks in a running Chromium which faces the theme's text styles are really drawn in, asked over
 * the DevTools protocol because a computed style only repeats the requested stack. Each check
 * renders probe lines under a fresh marker, waits for the fonts, finds the probes in the page's
 * documents and reads their faces back in render order. The results are compared with the faces of
 * reference stacks drawn on the same machine, so the expectations hold whichever fonts are
 * installed.
 */
import { cleanup, render } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { setupUi } from '@/ui/setup_ionic';
import { textCss } from './text_css';
import { CupertinoThemeDataExt, fontFamily, TolvexThemeData, type TextStyle } from './tolvex_theme_data';

/**
 * The protocol keeps a frame's document and the shadow trees apart from the ordinary children, so
 * the walk has to follow all three.
 */
interface DomNode {
  nodeId: number;
  children?: DomNode[];
  contentDocument?: DomNode;
  shadowRoots?: DomNode[];
}

/** Every document of the page, the test's own frame among them. */
function documents(node: DomNode, found: DomNode[] = []): DomNode[] {
  // The starting node itself is never added; the caller puts the root in front.
  if (node.contentDocument) found.push(node.contentDocument);
  for (const child of [node.contentDocument, ...(node.children ?? []), ...(node.shadowRoots ?? [])])
    if (child) documents(child, found);
  return found;
}

/**
 * The faces Chromium drew each probe's text in, probes in document order: what the renderer picked from the
 * stack, not what the style asked for.
 */
async function drawnFaces(probe: string): Promise<string[][]> {
  const session = cdp();
  // The CSS domain can be enabled only once the DOM domain is.
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = (await session.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
  const faces: string[][] = [];
  // A selector query does not cross into a frame's document, so each document is asked by its own
  // node id.
  for (const doc of [root, ...documents(root)]) {
    const { nodeIds } = (await session.send('DOM.querySelectorAll', {
      nodeId: doc.nodeId,
      selector: `[data-font-probe="${probe}"]`,
    })) as { nodeIds: number[] };
    for (const nodeId of nodeIds) {
      const { fonts } = (await session.send('CSS.getPlatformFontsForNode', { nodeId })) as {
        fonts: { familyName: string }[];
      };
      // One line may be drawn in several faces, say when the first lacks Cyrillic, so each probe
      // gets a list.
      faces.push(fonts.map((f) => f.familyName));
    }
  }
  return faces;
}

/**
 * Cleanup comes only after a whole test, so probes of earlier calls are still on the page; a new
 * number per call (p1, then p2) keeps them out of the query.
 */
let run = 0;

/** Renders one line of Cyrillic and Latin text per style and answers the faces drawn for each. */
async function facesOf(styles: readonly CSSProperties[]): Promise<string[][]> {
  const probe = `p${++run}`;
  render(
    <div>
      {styles.map((style, i) => (
        <div key={i} data-font-probe={probe} style={style}>
          Расписание Clubs 0123
        </div>
      ))}
    </div>,
  );
  await document.fonts.ready;
  return drawnFaces(probe);
}

const themeStyles: [string, TextStyle][] = [
  ...Object.entries(TolvexThemeData.dark.textTheme),
  ...Object.entries(TolvexThemeData.light.textTheme).map(([k, s]): [string, TextStyle] => [`light ${k}`, s]),
  ['largeTextStyle', CupertinoThemeDataExt.largeTextStyle],
  ['fieldLabelStyle', CupertinoThemeDataExt.fieldLabelStyle],
  ['valueTextStyle', CupertinoThemeDataExt.valueTextStyle],
];

beforeAll(() => setupUi());
afterEach(cleanup);

describe('the faces the theme draws in', () => {
  it('tells the serif face from the sans-serif one on this machine, so the checks below can fail', async () => {
    const [serif, sans] = await facesOf([{ fontFamily: 'serif' }, { fontFamily: 'sans-serif' }]);
    expect(serif).toHaveLength(1);
    expect(sans).toHaveLength(1);
    // If both generic families gave the same face, the later check against the serif would prove
    // nothing.
    expect(sans).not.toEqual(serif);
    // A family the machine lacks, named alone, falls back to the default face: the serif one.
    expect(await facesOf([{ fontFamily: "'Gotham Pro'" }])).toEqual([serif]);
  });

  it('draws every text style in the face of the app stack, used as it is or through textCss, never a serif', async () => {
    const [[serif], [stack]] = await facesOf([{ fontFamily: 'serif' }, { fontFamily }]);
    const asIs = await facesOf(themeStyles.map(([, style]) => style as CSSProperties));
    const asCss = await facesOf(themeStyles.map(([, style]) => textCss(style)));
    // Pairs each result with its style's name by index, so a failure says which style is wrong.
    const named = (faces: string[][]) => themeStyles.map(([name], i) => [name, faces[i]]);
    // A list of one face: a line that mixes the stack's face with a fallback fails too.
    const expected = themeStyles.map(([name]) => [name, [stack]]);
    expect(named(asIs)).toEqual(expected);
    expect(named(asCss)).toEqual(expected);
    expect(asIs.flat()).not.toContain(serif);
  });

  it('draws text without a style of its own, as the page body and Ionic do, in the same face', async () => {
    const [[stack]] = await facesOf([{ fontFamily }]);
    expect(await facesOf([{}, { fontFamily: 'var(--ion-font-family)' }])).toEqual([[stack], [stack]]);
  });
});
