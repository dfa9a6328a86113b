import type { IndicatorCard } from './screenModel';
import { Card } from '../ui/kit';
import { useKeptHeight } from './useKeptHeight';

export interface IndicatorGridProps {
  label: string;
  cards: readonly IndicatorCard[];
  /** A snapshot is on its way: the grid keeps its height, so what follows stays in place. */
  loading: boolean;
}

/** The three indicator cards of the period. */
export function IndicatorGrid({ label, cards, loading }: IndicatorGridProps) {
  const grid = useKeptHeight<HTMLElement>(loading);
  return (
    <section ref={grid} class="indicator-grid" aria-label={label}>
      {cards.map((card) => (
        <Card key={card.name} extraClass={`indicator-card indicator-${card.name}`} subtitle={card.subtitle} title={card.value}>
          {card.note}
        </Card>
      ))}
    </section>
  );
}
