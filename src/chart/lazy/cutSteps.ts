// The steps of the cut trail, month › week › day, derived from the open series.
import type { Translator } from '../../app/translator';
import type { PeriodLevel, ReportPoint, TimeMs } from '../../service/records';
import { dayMonth, monthAndYear, weekdayShort } from './chartText';
import { firstWord } from './geometry';

export interface CutStep {
  /** The level the step stands for. */
  valor: PeriodLevel;
  /** What a tap on the step hands on to open that level. */
  ancora: TimeMs;
  texto: string;
}

function sameLocalMonth(a: TimeMs, b: TimeMs): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth();
}

/**
 * The trail's steps; the last one is the open cut. `mes` is the month the operator came
 * from: a week or day reached from a month keeps naming that month, even when its own
 * middle lies in the next or the previous one.
 *
 * `presente` is the service's present time, given only while the open cut holds it: the
 * period switch then has its button pressed, and its other buttons open the week and the
 * month that hold the present time. A step that would lead there too is left to them, so
 * the trail says only what the pressed button does not, the open cut's dates.
 */
export function cutSteps(
  pontos: readonly ReportPoint[],
  nivel: PeriodLevel,
  mes: TimeMs | undefined,
  t: Translator,
  presente?: TimeMs,
): CutStep[] {
  const steps = allCutSteps(pontos, nivel, mes, t);
  if (presente === undefined || !Number.isFinite(presente)) return steps;
  const open = steps.length - 1;
  return steps.filter((step, index) => {
    if (index === open) return true;
    // The open cut holds the present time, so the week it lies in does too.
    if (step.valor === 'SEMANA') return false;
    return !sameLocalMonth(step.ancora, presente);
  });
}

function allCutSteps(
  pontos: readonly ReportPoint[],
  nivel: PeriodLevel,
  mes: TimeMs | undefined,
  t: Translator,
): CutStep[] {
  const first = pontos[0];
  const last = pontos[pontos.length - 1];
  if (first === undefined || last === undefined) return [];

  const middle = Math.floor((first.inicio + last.fim) / 2);
  const monthTime = typeof mes === 'number' && Number.isFinite(mes) ? mes : middle;
  const month = monthAndYear(monthTime, t);
  const dayOf = (point: ReportPoint): string => `${weekdayShort(point.diaDaSemana, t)} ${firstWord(point.rotulo)}`;

  const steps: CutStep[] = [
    {
      valor: 'MES',
      ancora: monthTime,
      texto:
        nivel === 'MES'
          ? t('cut.monthOpen', { ...month, de: firstWord(first.rotulo), ate: firstWord(last.rotulo) })
          : t('cut.month', month),
    },
  ];
  if (nivel === 'MES') return steps;

  steps.push({
    valor: 'SEMANA',
    ancora: first.inicioDaSemana,
    texto: nivel === 'SEMANA' ? t('cut.weekOpen', { de: dayOf(first), ate: dayOf(last) }) : t('cut.week'),
  });
  if (nivel === 'SEMANA') return steps;

  // The open day is never tapped; its own start stands in as the anchor.
  steps.push({
    valor: 'DIA',
    ancora: first.inicio,
    texto: t('cut.day', { dia: weekdayShort(first.diaDaSemana, t), data: dayMonth(middle) }),
  });
  return steps;
}
