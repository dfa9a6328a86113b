// "Ver os números": the chart's numbers in a table, behind a disclosure under the drawing.
import type { TargetedEvent } from 'preact';
import { useState } from 'preact/hooks';
import { useTranslator } from '../../app/locale';
import { chartNumbers, type ChartNumbersInput } from './chartNumbers';

/**
 * Closed at first; the rows are built only while it is open, so a chart that is only looked
 * at redraws no table. It stays open across new snapshots of the same chart, and reads the
 * newest one.
 */
export function NumbersDisclosure(props: ChartNumbersInput) {
  const t = useTranslator();
  const [open, setOpen] = useState(false);
  const onToggle = (event: TargetedEvent<HTMLDetailsElement>) => setOpen(event.currentTarget.open);
  return (
    <details class="chart-numbers" onToggle={onToggle}>
      <summary class="chart-numbers-toggle">{t('chart.numeros.ver')}</summary>
      {open && <NumbersTable {...props} />}
    </details>
  );
}

function NumbersTable(props: ChartNumbersInput) {
  const t = useTranslator();
  const numbers = chartNumbers(props, t);
  return (
    <table class="chart-numbers-table">
      <caption>{numbers.titulo}</caption>
      <thead>
        <tr>
          <th scope="col">{numbers.colunaNome}</th>
          <th scope="col">{numbers.colunaValor}</th>
        </tr>
      </thead>
      <tbody>
        {numbers.linhas.map((linha, index) => (
          <tr key={index}>
            <th scope="row">{linha.nome}</th>
            <td class={linha.aconteceu ? 'chart-count' : 'chart-count is-future'}>{linha.valor}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
