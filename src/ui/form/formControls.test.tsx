/*
 * Renders the searchable select and the phone field and drives them as a user would, finding
 * buttons, options and dialogs by role and accessible name. Each test passes a fixed `value` and
 * reads the outcome from the `onChange` mock, so what is checked is the value reported, not one
 * fed back into the control. Server answers are promises that the test settles by hand, which lets
 * it choose the order they arrive in.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PhoneField } from './PhoneField';
import { SearchableSelect } from './SearchableSelect';

/**
 * The "+" belongs to the code, so a country row's text ends in "+60". A country outside the three
 * gives null.
 */
const dial = (iso: string) => ({ MY: '+60', SG: '+65', GB: '+44' })[iso] ?? null;

describe('SearchableSelect', () => {
  it('narrows fixed entries on the device and hands back the one picked', () => {
    const onChange = vi.fn();
    render(
      <SearchableSelect
        label="Status"
        hint="Please select Status"
        value={null}
        items={['Active', 'Inactive']}
        itemText={(t) => t}
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('button', { name: 'Status' })).toHaveAccessibleDescription('Please select Status');
    fireEvent.click(screen.getByRole('button', { name: 'Status' }));
    // The lower-case "in" has to find "Inactive" whatever the case, and "Active" does not contain
    // it, so one row remains.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'in' } });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Inactive']);
    fireEvent.click(screen.getByRole('option', { name: 'Inactive' }));
    expect(onChange).toHaveBeenCalledWith('Inactive');
    // `queryByRole` gives null for a missing list, where `getByRole` would throw; picking an entry
    // must close the list.
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('asks the server for each search text and shows only the answer to the latest one', async () => {
    // Keeps the resolver of each request under its search text, so that the test can answer the
    // requests in an order of its own.
    const answers: Record<string, (rows: string[]) => void> = {};
    const loadItems = vi.fn((text: string) => new Promise<string[]>((resolve) => (answers[text] = resolve)));
    render(
      <SearchableSelect
        hint="Search Agent"
        value={null}
        loadItems={loadItems}
        itemText={(t) => t}
        onChange={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Search Agent' }));
    // Opening the list asks with an empty text. The wait matters: `answers['']` exists only once
    // that request has been made.
    await waitFor(() => expect(loadItems).toHaveBeenCalledWith(''));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'ka' } });
    await waitFor(() => expect(loadItems).toHaveBeenCalledWith('ka'));
    // The newer search is answered first and the older one after it. The three late rows must not
    // replace "KAMAL".
    answers.ka(['KAMAL']);
    answers[''](['ALI', 'KAMAL', 'SITI']);
    await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['KAMAL']));
  });
});

describe('PhoneField', () => {
  it('takes digits only and reports them with the field’s country', () => {
    const onChange = vi.fn();
    render(
      <PhoneField value={null} defaultCountry="MY" countries={['MY', 'SG']} dialCode={dial} onChange={onChange} />,
    );
    expect(screen.getByRole('button', { name: 'Country: MY +60 Malaysia' })).toHaveTextContent('MY +60');
    // With a null `value` the country comes from `defaultCountry`. The dash and the letter are
    // dropped: "12-3a4" is reported as "1234".
    fireEvent.change(screen.getByLabelText('Mobile No.'), { target: { value: '12-3a4' } });
    expect(onChange).toHaveBeenLastCalledWith({ isoCode: 'MY', nationalNumber: '1234' });
  });

  it('offers exactly the given countries, searchable by name, and keeps the number when the country changes', () => {
    const onChange = vi.fn();
    render(
      <PhoneField
        value={{ isoCode: 'MY', nationalNumber: '81234567' }}
        defaultCountry="MY"
        countries={['MY', 'SG', 'GB']}
        dialCode={dial}
        onChange={onChange}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /^Country: MY/ }));
    const sheet = screen.getByRole('dialog', { name: 'Select Country' });
    // The rows keep the order of `countries`, and each one's text is its code, name and dial code
    // run together.
    expect(
      within(sheet)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['MYMalaysia+60', 'SGSingapore+65', 'GBUnited Kingdom+44']);
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'sing' } });
    // `getByRole` throws unless exactly one option is left, so this click also proves that "sing"
    // narrowed the three countries to Singapore.
    fireEvent.click(within(sheet).getByRole('option'));
    expect(onChange).toHaveBeenCalledWith({ isoCode: 'SG', nationalNumber: '81234567' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
