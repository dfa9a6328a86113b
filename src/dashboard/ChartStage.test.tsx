/*
 * Renders the stage with a report in hand while the chart views' module is mocked, first as a
 * promise that never settles, then as one that rejects, and checks what stands in the chart's
 * place. Each test resets the modules, registers its mock and only then imports the stage, because
 * vi.doMock affects later imports only.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeReport } from '../test/driverTestKit';

afterEach(() => {
  // vi.resetModules clears loaded modules but keeps registered mocks, so the mock has to be
  // removed separately.
  vi.doUnmock('../chart/lazy/chartViews');
});

describe('ChartStage before the chart\'s chunk has come', () => {
  it('says the chart loads, keeps its place, and shows no trail, for a snapshot already here', async () => {
    // A chunk on its way that never arrives: what stands in its place is all there is.
    vi.resetModules();
    vi.doMock('../chart/lazy/chartViews', () => new Promise(() => undefined));
    // Importing the catalogue after the reset, together with the stage, gives both the same module
    // instance, so the messages added below reach the stage's translator.
    const [{ ChartStage }, { addMessages }, { ALL_MESSAGE_GROUPS }] = await Promise.all([
      import('./ChartStage'),
      import('../app/catalogue'),
      import('../test/allMessages'),
    ]);
    for (const group of ALL_MESSAGE_GROUPS) addMessages(group);
    const noop = () => undefined;
    const { container } = render(
      <ChartStage report={makeReport()} period="DIA" anchor={undefined} monthAnchor={undefined} missing={undefined} onOpenCut={noop} onOpenStripe={noop} />,
    );
    expect(screen.getByRole('status').textContent).toBe('Carregando…');
    expect(container.querySelector('.chart-box')).not.toBeNull();
    expect(container.querySelector('nav.cut-trail')).toBeNull();
    expect(container.textContent).not.toContain('Ainda não há amostra');
  });

  it('says the stage failed, not that it loads, when the chunk cannot come', async () => {
    vi.resetModules();
    vi.doMock('../chart/lazy/chartViews', () => Promise.reject(new Error('offline')));
    const [{ ChartStage }, { addMessages }, { ALL_MESSAGE_GROUPS }] = await Promise.all([
      import('./ChartStage'),
      import('../app/catalogue'),
      import('../test/allMessages'),
    ]);
    for (const group of ALL_MESSAGE_GROUPS) addMessages(group);
    const noop = () => undefined;
    const { container } = render(
      <ChartStage report={makeReport()} period="DIA" anchor={undefined} monthAnchor={undefined} missing={undefined} onOpenCut={noop} onOpenStripe={noop} />,
    );
    // The rejection arrives after the first render, which still says loading; awaiting the alert
    // makes the absence checks below run on the settled state.
    expect((await screen.findByRole('alert')).textContent).toBe('Não foi possível ler os dados locais.');
    expect(container.textContent).not.toContain('Carregando…');
    expect(container.textContent).not.toContain('Ainda não há amostra');
  });
});
