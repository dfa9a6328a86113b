// The check page: one row per call with its verdict, time and the fields at fault; the
// report as JSON to copy; and the calls that change the phone, each behind a confirmation.
import type { Translator } from '../../app/translator';
import { useTranslator } from '../../app/locale';
import { Button, Confirmation, Page, Section } from '../../ui/kit';
import { callText, wordCall, type WordedFinding } from '../report';
import type { PlannedWrite } from './calls';
import { useCheckRun, type CallRow } from './useCheckRun';

function Findings({ title, list }: { title: string; list: readonly WordedFinding[] }) {
  // An empty list renders nothing, title included, so `Row` can pass its three lists without
  // testing them first.
  if (list.length === 0) return null;
  return (
    <div class="check-findings">
      <p class="check-findings-title">{title}</p>
      <ul>
        {list.map((finding, index) => (
          <li key={index}>{finding.text}</li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Draws a call in one of two states, told apart by `checked`. A waiting row already shows its name
 * and call, so the tester sees what is still to come and the row fills in at the same place.
 */
function Row({ row, t }: { row: CallRow; t: Translator }) {
  const call = callText(row.call.operation, row.call.options, t);
  if (row.checked === undefined) {
    return (
      <li class="check-row is-waiting">
        <p class="check-row-name">{t(row.call.label)}</p>
        <p class="check-row-call">{call}</p>
        <p class="check-verdict">{t('contract.verdict.waiting')}</p>
      </li>
    );
  }
  // `worded.verdict` is also the tail of a catalogue key, so a new verdict needs its own
  // `contract.verdict.` text.
  const worded = wordCall(row.checked, t);
  // The tick or cross is hidden from screen readers because the verdict beside it says the same in
  // words. The time is tested against undefined and not for truth, so a call that took 0 ms still
  // shows it.
  return (
    <li class={worded.ok ? 'check-row is-ok' : 'check-row is-bad'} data-verdict={worded.verdict}>
      <p class="check-row-name">{t(row.call.label)}</p>
      <p class="check-row-call">{call}</p>
      <p class="check-verdict">
        <span aria-hidden="true">{worded.ok ? '✓ ' : '✗ '}</span>
        {t(`contract.verdict.${worded.verdict}`)}
        {worded.ms !== undefined && <span class="check-ms"> · {t('contract.ms', { ms: worded.ms })}</span>}
      </p>
      <Findings title={t('contract.errors')} list={worded.errors} />
      <Findings title={t('contract.notices')} list={worded.notices} />
      <Findings title={t('contract.warnings')} list={worded.warnings} />
      {worded.omitted > 0 && <p>{t('contract.omitted', { count: worded.omitted })}</p>}
    </li>
  );
}

/**
 * Holds no state: the parent decides whether the confirmation is open. The outline button only
 * asks to open it, and the call itself goes out through `onConfirm`. A write with `needs` keeps
 * its button disabled and says what today's answer lacks.
 */
function Write({ write, t, open, busy, onOpen, onConfirm, onCancel }: {
  write: PlannedWrite;
  t: Translator;
  open: boolean;
  busy: boolean;
  onOpen: () => void;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // Turns `contract.write.pause` into `confirm-contract-write-pause`, since a dot in an id would
  // read as a class in a CSS selector. The ids stay distinct as long as the labels in the plan do.
  const headingId = `confirm-${write.label.replaceAll('.', '-')}`;
  return (
    <li class="check-write">
      <Button block fill="outline" disabled={busy || write.needs !== undefined} aria-expanded={open} onClick={onOpen}>
        {t(write.label, write.values)}
      </Button>
      <p class="check-row-call">{write.operation}</p>
      {write.needs !== undefined && <p class="check-needs">{t('contract.needsToday', { what: t(write.needs) })}</p>}
      {open && (
        <Confirmation
          headingId={headingId}
          level={3}
          title={t(write.label, write.values)}
          facts={[t(write.change, write.values)]}
          confirmLabel={t('contract.confirm')}
          cancelLabel={t('contract.cancel')}
          onConfirm={onConfirm}
          onCancel={onCancel}
        />
      )}
    </li>
  );
}

/**
 * Keeps its state in `useCheckRun` and derives the rest on each render. Outside the app the reads
 * section is left out, while the writes are still listed with their buttons disabled through
 * `busy`. `pending` holds a single label, so opening one confirmation closes another.
 */
export function CheckPage() {
  const t = useTranslator();
  const check = useCheckRun(t);
  // Counts calls that have ended in whatever way, failures and time limits included; this is the
  // progress figure during a run and the total after it.
  const done = check.rows.filter((row) => row.checked !== undefined);
  // Takes only answers the screen could read. With five rows done, four readable and one stopped
  // by the time limit, the summary gives 4 of 5.
  const read = done.filter((row) => row.checked?.outcome === 'answer' && row.checked.readable).length;
  // The copy button and the text box use this same string, so a tester whose copy fails can still
  // select the report by hand.
  const json = JSON.stringify(check.report, null, 2);
  // Copying and running again are disabled during a run, so the copy button does not hand over a
  // half-finished report. The paragraph for the copy result stays in place with empty text,
  // because screen readers announce a change inside a status region more reliably than a region
  // that has just appeared.
  return (
    <Page toolbar={<h1 class="toolbar-title">{t('contract.title')}</h1>}>
      <main class="check">
        <p>{t('contract.intro')}</p>
        {!check.inApp && (
          <p class="notice" role="status">
            {t('contract.outsideApp')}
          </p>
        )}
        {check.inApp && (
          <Section headingId="check-reads" title={t('contract.readsHeading')}>
            <p>{t('contract.readsIntro')}</p>
            <p role="status" class="check-summary">
              {check.running
                ? t('contract.summaryRunning', { done: done.length, total: check.rows.length })
                : t('contract.summary', { read, total: done.length })}
            </p>
            <ul class="check-rows">
              {check.rows.map((row) => (
                <Row key={row.id} row={row} t={t} />
              ))}
            </ul>
            <div class="check-actions">
              <Button block disabled={check.running} onClick={() => void check.copyReport(json)}>
                {t('contract.copy')}
              </Button>
              <Button block fill="outline" disabled={check.running} onClick={() => void check.runReads()}>
                {t('contract.again')}
              </Button>
              <p role="status" class="check-copy">
                {check.copy === 'copied' ? t('contract.copied') : check.copy === 'failed' ? t('contract.copyFailed') : ''}
              </p>
            </div>
            <details class="check-json">
              <summary>{t('contract.reportText')}</summary>
              <textarea readOnly aria-label={t('contract.reportText')} value={json} rows={12} />
            </details>
          </Section>
        )}
        <Section headingId="check-writes" title={t('contract.writesHeading')}>
          <p>{t('contract.writesIntro')}</p>
          <ul class="check-writes">
            {check.writes.map((write) => (
              <Write
                key={write.label}
                write={write}
                t={t}
                open={check.pending === write.label}
                busy={!check.inApp || check.running}
                onOpen={() => check.setPending(write.label)}
                onConfirm={() => check.confirmWrite(write)}
                onCancel={() => check.setPending(null)}
              />
            ))}
          </ul>
        </Section>
      </main>
    </Page>
  );
}
