/*
 * Checks which icon strings become inline SVG and how the component draws them. The first group
 * calls `ioniconMarkup` directly, expecting null for addresses and for data that carries a script,
 * a handler or no SVG. The second renders two ionicons icons and inspects the resulting spans.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { caretDown, chevronDown } from 'ionicons/icons';
import { AppIconView } from './AppIcon';
import { ioniconMarkup } from './iconSvg';

describe('ioniconMarkup', () => {
  it.each([
    { case: 'an ionicons icon', icon: caretDown, inline: true },
    { case: 'another ionicons icon', icon: chevronDown, inline: true },
    { case: 'an icon address', icon: '/assets/icon/star.svg', inline: false },
    {
      case: 'an SVG data address with a script',
      icon: 'data:image/svg+xml;utf8,<svg><script>alert(1)</script></svg>',
      inline: false,
    },
    {
      case: 'an SVG data address with a handler',
      icon: "data:image/svg+xml;utf8,<svg onload='alert(1)'></svg>",
      inline: false,
    },
    { case: 'a data address that is no SVG', icon: 'data:image/svg+xml;utf8,<img src=x>', inline: false },
  ])('$case', ({ icon, inline }) => {
    const markup = ioniconMarkup(icon);
    // The expected markup is everything after the first comma; later commas belong to the SVG
    // itself.
    if (inline) expect(markup).toBe(icon.slice(icon.indexOf(',') + 1));
    else expect(markup).toBeNull();
  });
});

describe('AppIconView with an ionicons icon', () => {
  it('draws the icon in the page, named when it has a label and hidden from assistive technology when not', () => {
    const { container } = render(
      <>
        <AppIconView icon={caretDown} size={12} className="fc-caret" />
        <AppIconView icon={chevronDown} size={18} color="#FF0000" label="Open" />
      </>,
    );
    // Spans come in document order, so the unlabelled icon is first.
    const [plain, named] = [...container.querySelectorAll('span.app-ionicon')] as HTMLElement[];
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    expect(plain.classList.contains('fc-caret')).toBe(true);
    expect(plain.style.fontSize).toBe('12px');
    expect(plain.querySelector(':scope > svg.ionicon')).not.toBeNull();
    // `toBe` compares identity: the labelled span itself must carry the role and name.
    expect(screen.getByRole('img', { name: 'Open' })).toBe(named);
    // The style reads back `#FF0000` in rgb form.
    expect(named.style.color).toBe('rgb(255, 0, 0)');
    // An `ion-icon` would mean the markup was null and the component fell back to the toolkit's
    // element.
    expect(container.querySelector('ion-icon')).toBeNull();
  });
});
