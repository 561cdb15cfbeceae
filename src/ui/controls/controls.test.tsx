/*
 * Renders the shared builders with Testing Library and checks what reaches the page: texts, roles,
 * accessible names, styles and callbacks. One builder instance serves the whole file, which works
 * because its methods keep nothing between calls. A last group checks the equality of drop-down
 * entries without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { faUser } from '@fortawesome/free-solid-svg-icons';
import { DropdownItem } from '#/ui/form/DropdownItem';
import { StandardWidget } from './StandardWidget';
import { UpperCaseTextFormatter } from '#/ui/form/formatters';
import { useTextController } from '#/ui/form/FormattedInput';

const w = new StandardWidget();

describe('StandardWidget', () => {
  it.each([null, '', '   '])('rowIcon shows "-" for the text %j', (text) => {
    // The icon adds no text of its own, so the container's whole text must be the dash.
    const { container } = render(w.rowIcon(faUser, text));
    expect(container.textContent).toBe('-');
  });

  it('listing shows no subtitle unless isSubtitle, and a chevron only when asked', () => {
    // `expanded3` is passed without `isSubtitle` on purpose: it must be dropped and not shown.
    const { container, rerender } = render(w.listing(<span>Title</span>, { expanded3: <span>Sub</span> }));
    expect(container.textContent).toBe('Title');
    expect(container.querySelector('svg')).toBeNull();
    rerender(w.listing(<span>Title</span>, { expanded3: <span>Sub</span>, isSubtitle: true, showRightIcon: true }));
    expect(container.textContent).toBe('TitleSub');
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it('filterButton is drawn selected only when its label is the selected value', () => {
    const onPressed = vi.fn();
    render(
      <>
        {w.filterButton('#457278', 100, onPressed, '#457278', 'Quotation', 'Quotation')}
        {w.filterButton('#457278', 100, onPressed, '#457278', 'Quotation', 'Sales Order')}
      </>,
    );
    expect(screen.getByRole('button', { name: 'Quotation' })).toHaveAttribute('aria-pressed', 'true');
    // White text is set only in the selected branch, so this checks the colours as well as the
    // aria state.
    expect(screen.getByRole('button', { name: 'Quotation' })).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(screen.getByRole('button', { name: 'Sales Order' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Sales Order' }));
    // Both buttons share this spy, so a count of one shows that drawing them calls nothing.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('setupCard: "No Available Store(s)" for no stores, and no add icon without an on-add callback', () => {
    const { rerender } = render(w.setupCard(null, []));
    expect(screen.getByText('No Available Store(s)')).toBeInTheDocument();
    // `queryByRole` returns null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Add store' })).toBeNull();
    const onAdd = vi.fn();
    // The key is needed because the card renders the rows as an array.
    rerender(w.setupCard(onAdd, [<div key="a">DEMO</div>]));
    expect(screen.queryByText('No Available Store(s)')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add store' }));
    expect(onAdd).toHaveBeenCalled();
  });

  it('activeButton: "Active"/"Switch" call back in both states; the set-up page marks only the active store', () => {
    const onPressed = vi.fn();
    const { rerender, container } = render(w.activeButton(true, onPressed));
    fireEvent.click(screen.getByRole('button', { name: 'Active' }));
    rerender(w.activeButton(false, onPressed));
    fireEvent.click(screen.getByRole('button', { name: 'Switch' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
    rerender(w.activeButton(false, onPressed, { isSetupPage: true }));
    // An inactive store on the set-up page must leave no markup at all, not even an empty wrapper.
    expect(container.innerHTML).toBe('');
  });

  it('itemInputField applies its formatters and keeps the text in the screen-owned controller', () => {
    // The controller comes from a hook, so it needs a component around it. The output element
    // shows the controller's text beside the field, and its implicit role is "status".
    function Form() {
      const code = useTextController('');
      return (
        <>
          {w.itemInputField('Plate No', code, true, { inputFormatters: [UpperCaseTextFormatter] })}
          <output>{code.text}</output>
        </>
      );
    }
    render(<Form />);
    const field = screen.getByRole('textbox', { name: 'Plate No' });
    // The raw lower-case text goes in through the change event; the field and the controller must
    // both end up with the formatted "WXY 123".
    fireEvent.change(field, { target: { value: 'wxy 123' } });
    expect(field).toHaveValue('WXY 123');
    expect(screen.getByRole('status').textContent).toBe('WXY 123');
  });
});

describe('DropdownItem', () => {
  it('entries with the same value are equal whatever their display texts', () => {
    const a = new DropdownItem('C', 'Cash');
    const b = new DropdownItem('C', 'Cash sale');
    expect(a.equals(b)).toBe(true);
    // Equal entries must also share a hash code, or hash-based lookups would miss them.
    expect(a.hashCode).toBe(b.hashCode);
    // The opposite case: the same display text with another value is a different entry.
    expect(a.equals(new DropdownItem('I', 'Cash'))).toBe(false);
    expect(String(a)).toBe('DropdownItem{value: C, display: Cash}');
  });
});
