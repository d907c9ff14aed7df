import type { CSSProperties } from 'react';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import { openURL } from '@/utils/routes/open_url';
import { textCss } from '../themes/text_css';

/**
 * A web address: lower-case http or https, "://", an optional "www.", the host, a dot and a top-level part of up
 * to six characters ending at a word boundary, then the path and query.
 */
export const webAddressPattern =
  /https?:\/\/(?:www\.)?[-a-zA-Z0-9@:%.,_+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b[-a-zA-Z0-9()@:%_,+.~#?&/=]*/g;

export type LinkTextPiece = { kind: 'plain'; text: string } | { kind: 'link'; text: string };

/** The web addresses in `text`, left to right, not overlapping. */
export function findLinks(text: string): string[] {
  return Array.from(text.matchAll(webAddressPattern), (match) => match[0]);
}

/**
 * Cuts `text` at its web addresses: plain, link, plain, ... ending with a plain piece, empty pieces included.
 * Without an address the answer is one plain piece.
 */
export function splitLinkText(text: string): LinkTextPiece[] {
  const pieces: LinkTextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(webAddressPattern)) {
    pieces.push({ kind: 'plain', text: text.slice(from, match.index) });
    pieces.push({ kind: 'link', text: match[0] });
    from = match.index + match[0].length;
  }
  pieces.push({ kind: 'plain', text: text.slice(from) });
  return pieces;
}

export interface LinkTextProps {
  text: string;
  /** Style of the plain parts. */
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
}

/** The body text of the theme, in the primary colour. */
function linkStyle(): CSSProperties {
  return {
    ...textCss(appTheme().textTheme.textStyle),
    color: 'var(--ion-color-primary)',
    textDecoration: 'none',
    cursor: 'pointer',
  };
}

/** Text whose web addresses can be tapped; a tap opens the address. */
export function LinkText({ text, style, textAlign = 'start' }: LinkTextProps) {
  const pieces = splitLinkText(text);
  const link = linkStyle();
  return (
    <div style={{ textAlign, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {pieces.map((piece, i) =>
        piece.kind === 'link' ? (
          <a
            key={i}
            href={piece.text}
            style={link}
            onClick={(event) => {
              // The application decides where an address goes (its own scheme, messengers, the browser).
              event.preventDefault();
              void openURL(piece.text);
            }}
          >
            {piece.text}
          </a>
        ) : (
          <span key={i} style={style}>
            {piece.text}
          </span>
        ),
      )}
    </div>
  );
}
