/*
 * Renders the bottom bar alone and checks when its locked note appears: the document is not
 * editable, no action runs, and some button with a handler needs an editable document.
 */
import { render, screen } from '@testing-library/react';
import { faCartPlus } from '@fortawesome/free-solid-svg-icons';
import { describe, expect, it } from 'vitest';
import { DocumentBottomBar, LOCKED_TEXT } from './DocumentScreenFrame';
import type { TabBar } from './documentFrameLogic';

/**
 * The handler matters: the bar ignores items without `onPress` when it decides on the note, so an
 * item lacking one would never show it.
 */
const bar = (readOnlyAllowed = false): TabBar => ({
  kind: 'items',
  items: [{ label: 'Add Item', icon: faCartPlus, onPress: () => undefined, readOnlyAllowed }],
});

describe('DocumentBottomBar', () => {
  it.each([
    ['a document that can no longer be changed', { editable: false, running: false }, bar(), true],
    ['an editable document', { editable: true, running: false }, bar(), false],
    ['an action under way', { editable: false, running: true }, bar(), false],
    ['buttons that work on a read-only document', { editable: false, running: false }, bar(true), false],
  ])('says why its buttons are off only for %s', (_case, state, tabBar, shown) => {
    render(<DocumentBottomBar bar={tabBar} {...state} />);
    // `queryByRole` gives null when the note is absent, where `getByRole` would throw.
    expect(screen.queryByRole('note') !== null).toBe(shown);
    if (shown) expect(screen.getByRole('note')).toHaveTextContent(LOCKED_TEXT);
  });
});
