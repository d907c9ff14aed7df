/*
 * Shows a text clamped to a few lines, with a button below that opens and closes it. One boolean
 * drives the clamp styles, the label, the chevron and aria-expanded, so they cannot disagree; a
 * second one only dims the button while it is held. The text is never measured, so the button
 * appears under any non-empty text.
 */
import { useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';

const collapsedLines = 5;

/**
 * The clamp needs the box display, the vertical orientation and the hidden overflow together; take
 * one away and lines past the fifth show.
 */
const collapsedText: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: collapsedLines,
  overflow: 'hidden',
  // The cut-off end fades out rather than stopping at a hard edge.
  maskImage: 'linear-gradient(to bottom, black 60%, transparent)',
  WebkitMaskImage: 'linear-gradient(to bottom, black 60%, transparent)',
};

/** A long text shown in five lines until the member asks for the rest. */
export function TextMoreWidget({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [pressed, setPressed] = useState(false);
  // Returns only after both hooks have run, because React needs the same hooks on every render,
  // also when the text turns from empty to filled.
  if (text === '') return <div style={{ width: 0, height: 0 }} />;
  const flip = () => setExpanded((open) => !open);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div onClick={flip} style={{ whiteSpace: 'pre-wrap', ...(expanded ? {} : collapsedText) }}>
        {text}
      </div>
      <button
        type="button"
        onClick={flip}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        aria-expanded={expanded}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minWidth: 44,
          minHeight: 44,
          padding: 0,
          border: 'none',
          background: 'none',
          font: 'inherit',
          color: 'var(--ion-color-primary)',
          opacity: pressed ? 0.4 : 1,
          cursor: 'pointer',
        }}
      >
        <span>{expanded ? 'Свернуть' : 'Читать дальше'}</span>
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
}
