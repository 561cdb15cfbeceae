/*
 * Exercises the salesman and customer pickers as a user would: open, type, wait, choose. The web
 * API methods are replaced by spies, so the recorded calls show which keywords were asked for and
 * when, and fake timers make the one-second pause exact. Both pickers are expected to ask once
 * with empty keywords on opening, then again after the typing pause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Customer, DropDownListWebApi } from '#/features/reference';
import { Salesman } from '#/features/session';
import { CustomerPicker, SalesmanPicker, allSalesman } from './dashboardPickers';

/**
 * textContent joins an option's parts without a space, hence texts such as "Agent: AllName: All".
 */
const optionTexts = () => screen.queryAllByRole('option').map((o) => o.textContent);
const settle = (ms: number) =>
  act(async () => {
    // The async form also lets promises resolve between timers, so mocked answers arrive and
    // render inside act; settle(0) is enough for the query made on opening.
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('dashboard search pickers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for the typed keywords only after a one-second pause, and lists "All" first without narrowing', async () => {
    // Spied on the prototype, so it catches the call whichever instance the picker uses.
    const ask = vi
      .spyOn(DropDownListWebApi.prototype, 'getSalesmanListForDashboard')
      .mockImplementation(async (keywords) => [
        new Salesman({ id: 7, code: 'S007', name: `Kamal ${keywords ?? ''}`.trim() }),
        new Salesman({ id: 8, code: 'S008', name: 'Siti' }),
      ]);
    const onChange = vi.fn();
    render(<SalesmanPicker value={allSalesman()} onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Search Agent' })).toHaveAccessibleDescription('Agent: All');

    fireEvent.click(screen.getByRole('button', { name: 'Search Agent' }));
    await settle(0);
    expect(ask.mock.calls).toEqual([['']]);
    expect(optionTexts()).toEqual(['Agent: AllName: All', 'Agent: S007Name: Kamal', 'Agent: S008Name: Siti']);

    const box = screen.getByRole('textbox', { name: 'Search' });
    fireEvent.change(box, { target: { value: 'k' } });
    await settle(600);
    // Typed 600 ms after "k", this restarts the pause: nothing is asked at 999 ms, "ka" goes out
    // at 1,000, and "k" alone is never sent.
    fireEvent.change(box, { target: { value: 'ka' } });
    await settle(999);
    expect(ask.mock.calls).toEqual([['']]);
    await settle(1);
    expect(ask.mock.calls).toEqual([[''], ['ka']]);
    // The answer is shown as the server gave it: "Siti" does not match "ka" but stays.
    expect(optionTexts()).toEqual(['Agent: AllName: All', 'Agent: S007Name: Kamal ka', 'Agent: S008Name: Siti']);

    // Index 0 is the added "All" entry, so index 2 is the second salesman the server returned.
    fireEvent.click(screen.getAllByRole('option')[2]);
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ id: 8, code: 'S008' }));
  });

  it.each([
    ['all salesmen', 0],
    ['the chosen salesman', 7],
  ])('asks for the customers of %s with the keywords', async (_, salesmanId) => {
    const ask = vi.spyOn(DropDownListWebApi.prototype, 'getCustomerListForDashboard').mockResolvedValue([]);
    render(<CustomerPicker value={Customer.emptyAsAll()} salesmanId={salesmanId} onChange={vi.fn()} />);
    expect(screen.getByRole('button', { name: 'Search Customer' })).toHaveAccessibleDescription('Customer: All');
    fireEvent.click(screen.getByRole('button', { name: 'Search Customer' }));
    await settle(0);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'tan' } });
    await settle(1000);
    // The salesman's id goes with both the opening query and the typed one; 0 asks for all
    // salesmen.
    expect(ask.mock.calls).toEqual([
      ['', salesmanId],
      ['tan', salesmanId],
    ]);
    // A failed or empty search still offers "All".
    expect(optionTexts()).toEqual(['Customer: AllName: All']);
  });
});
