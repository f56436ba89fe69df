/*
 * Exercises SupplierForm without rendering anything, using fake ports that collect the saved
 * records and the toasts. One case submits the same form twice, first refused and then accepted;
 * the other compares the editable flag with and without the right to edit.
 */
import { describe, expect, it } from 'vitest';
import { Supplier } from '../../../models/Supplier';
import { SupplierForm } from './ViewAddSupplier.logic';
import { fakePorts } from '../kit/test_support';

describe('supplier editor', () => {
  it('a new supplier is sent trimmed with balance "0" and active "1", replacing any given one', async () => {
    const { ports, saves, toasts } = fakePorts<Supplier>();
    const given = Object.assign(new Supplier('Given'), { balance: '12.00', active: '0' });
    const form = new SupplierForm(given, true, false, ports);
    expect(form.editable).toBe(true);
    // Three spaces trim to nothing, so this submit must end in a toast.
    form.texts.supplier_name = '   ';
    await form.submit();
    expect(toasts).toEqual(['Supplier name is required']);
    form.texts.supplier_name = '  Bolt  ';
    form.texts.supplier_email = ' not an address ';
    await form.submit();
    // A separate record shows that the given balance "12.00" and active "0" were not carried over.
    expect(saves[0].record).not.toBe(given);
    expect(saves[0].record).toMatchObject({ supplier_name: 'Bolt', supplier_email: 'not an address', balance: '0', active: '1', id: '' });
  });

  it('an existing supplier is read-only without the right to edit', () => {
    const { ports } = fakePorts<Supplier>();
    expect(new SupplierForm(new Supplier('A'), false, false, ports).editable).toBe(false);
    expect(new SupplierForm(new Supplier('A'), false, true, ports).editable).toBe(true);
  });
});

