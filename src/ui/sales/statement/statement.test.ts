// The statement's start date on a fixed clock, its request for every type, and what each reply opens or tells.
import { describe, expect, it, vi } from 'vitest';
import { ClientsMy } from '../../../models/ClientsMy';
import { parseJson } from '../../../json/json';
import type { JsonValue } from '../../../json/json_value';
import { basicDisplayDate } from '../../../utils/dates';
import { STATEMENT_FAILED, StatementForm, statementStartDate, type StatementPorts } from './ViewGenStatement.logic';

describe('the start date is today\'s day of the month before', () => {
  // The day is kept and the month lowered by one; a day the shorter month lacks runs over into the
  // next. 31 March 2026 becomes 31 February, which has 28 days, so 3 March; the leap year 2024 has
  // 29, which gives 2 March. January goes back to December of the year before.
  it.each<[string, string]>([
    ['2026-03-31T15:00', '2026-03-03'],
    ['2024-03-31T15:00', '2024-03-02'],
    ['2026-01-15T09:30', '2025-12-15'],
    ['2026-07-10T00:00', '2026-06-10'],
  ])('on %s it is %s, at midnight', (now, start) => {
    // A date-time text without an offset is read as local time, and the checks below read local
    // hours, so both sides use the same zone.
    const d = statementStartDate(new Date(now));
    expect([basicDisplayDate(d), d.getHours(), d.getMinutes()]).toEqual([start, 0, 0]);
  });
});

function statement(reply: JsonValue | null, name: string | null = 'Vermeulen Properties') {
  // `progressShow` names `dismiss` before its `const` line has run. That works because the arrow
  // is first called on submit, after this function has returned.
  const ports: StatementPorts = {
    genClientStatement: vi.fn(async () => reply),
    gotoPdfView: vi.fn(),
    progressShow: vi.fn(() => dismiss),
    showError: vi.fn(),
    now: () => new Date('2026-03-31T15:00'),
  };
  const dismiss = vi.fn();
  const form = new StatementForm(new ClientsMy('3101', name), ports, () => undefined);
  return { form, ports, dismiss };
}

describe('the statement request', () => {
  it('sends the dates and total option for every type, with format "pdf"', () => {
    const { form } = statement(null);
    // Nothing has been chosen yet, so these are the form's defaults on the fixed clock; the email
    // flag goes out as text, not as a boolean.
    expect(Object.fromEntries(form.request().toJson())).toEqual({
      type: 'full', format: 'pdf', client_id: '3101', email_to_client: 'false', start_date: '2026-03-03', end_date: '2026-03-31', total_amount_option: 'client_balance',
    });
    form.chooseType(2);
    form.chooseTotalOption('Only Shown Items');
    form.setEmailToClient(true);
    form.confirmEndDate(new Date('2026-02-20T10:00'));
    // `toMatchObject` compares the named keys alone. The 10:00 of the picked end date does not
    // show in the request.
    expect(Object.fromEntries(form.request().toJson())).toMatchObject({ type: 'historical', email_to_client: 'true', end_date: '2026-02-20', total_amount_option: 'only_shown' });
    form.chooseType(0);
    expect(form.request().type).toBe('date_range');
  });

  it('shows "Unknown Client" for a client without a name', () => {
    expect(statement(null, '').form.clientName).toBe('Unknown Client');
    expect(statement(null, null).form.clientName).toBe('Unknown Client');
  });

  it('opens the returned link under the name made safe, after the progress dialog closed', async () => {
    // In the name both slashes and the space become underscores while the dots stay; the url is
    // passed on unchanged.
    const { form, ports, dismiss } = statement(parseJson('{"type":"success","url":"https://x.example/app/docs/statement/9.pdf","name":"../Statement 3101/9"}'));
    await form.submit();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(ports.gotoPdfView).toHaveBeenCalledWith('https://x.example/app/docs/statement/9.pdf', '.._Statement_3101_9');
    expect(ports.showError).not.toHaveBeenCalled();
    expect(form.saving).toBe(false);
  });

  it.each<[string, JsonValue | null, string]>([
    ['no reply (or another status)', null, STATEMENT_FAILED],
    ['a refusal', parseJson('{"type":"error","message":"Client not found"}'), 'Client not found'],
    ['a reply without a name', parseJson('{"url":"https://x.example/s.pdf"}'), STATEMENT_FAILED],
    ['a url that is no text', parseJson('{"url":5,"name":"S","message":""}'), STATEMENT_FAILED],
  ])('%s opens nothing and tells %j', async (_n, reply, told) => {
    const { form, ports, dismiss } = statement(reply);
    await form.submit();
    // The dialog has to close on failure too, or it would stay over the screen.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(ports.gotoPdfView).not.toHaveBeenCalled();
    expect(ports.showError).toHaveBeenCalledWith(told);
  });

  it('a second tap while the request runs sends nothing', async () => {
    const { form, ports } = statement(null);
    // Left unawaited so that the second `submit` starts while this one is still under way; awaited
    // here, it would have freed the form and the second call would send a request of its own.
    const first = form.submit();
    await form.submit();
    await first;
    expect(ports.genClientStatement).toHaveBeenCalledTimes(1);
  });
});
