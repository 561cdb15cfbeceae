/*
 * Renders the header's pick lists with loaders that the test controls, then opens them as a user
 * would. The vehicle case holds back the answer to see the list while it loads; the bay and ship
 * type cases answer at once and check that no search box appears.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bay, ShipType, Vehicle } from '#/features/reference';
import { BayField, ShipTypeField, VehicleField } from './HeaderFields';

describe('the header pick lists', () => {
  it('the vehicle list: its search box waits for the vehicles and ends in the "+" that adds one', async () => {
    let answer: ((vehicles: Vehicle[]) => void) | undefined;
    const onAdd = vi.fn();
    render(
      <VehicleField
        prefix="Vehicle"
        value={null}
        enabled
        load={() => new Promise((resolve) => (answer = resolve))}
        onChange={vi.fn()}
        onClear={vi.fn()}
        onAdd={onAdd}
      />,
    );
    // The add button belongs to the opened list, so a closed field must not show it.
    expect(screen.queryByRole('button', { name: 'New Vehicle' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Vehicle' }));
    const search = screen.getByRole('textbox', { name: 'Search' });
    expect(search).toBeDisabled();
    // The field calls the loader when the list opens, and only then is the resolver assigned;
    // calling it earlier would fail on undefined.
    await waitFor(() => expect(answer).toBeDefined());
    answer!([new Vehicle({ id: 4, plateNumber: 'WXY 1', model: 'Vios' })]);
    await waitFor(() => expect(search).toBeEnabled());
    expect(search.closest('.fc-search')).toContainElement(screen.getByRole('button', { name: 'New Vehicle' }));

    fireEvent.click(screen.getByRole('button', { name: 'New Vehicle' }));
    expect(onAdd).toHaveBeenCalledOnce();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it.each([
    [
      'bay',
      'Bay',
      <BayField key="bay" value={null} enabled load={async () => [new Bay({ id: 1 })]} onChange={vi.fn()} />,
    ],
    [
      'ship type',
      'Ship Type',
      <ShipTypeField
        key="ship"
        value={null}
        enabled
        load={async () => [new ShipType({ id: 1, name: 'Lorry' })]}
        onChange={vi.fn()}
      />,
    ],
  ])('the %s list has no search box', async (_, name, field) => {
    render(field);
    fireEvent.click(screen.getByRole('button', { name }));
    // Waiting for the option proves the list is open and filled, so the missing search box is not
    // just a list still loading.
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(1));
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
  });
});
