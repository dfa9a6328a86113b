import type { IndicatorCard } from './screenModel';
import { Card } from '../ui/kit';

export interface IndicatorGridProps {
  label: string;
  cards: readonly IndicatorCard[];
}

/** The three indicator cards of the period. */
export function IndicatorGrid({ label, cards }: IndicatorGridProps) {
  return (
    <section class="indicator-grid" aria-label={label}>
      {cards.map((card) => (
        <Card key={card.name} extraClass={`indicator-card indicator-${card.name}`} subtitle={card.subtitle} title={card.value}>
          {card.note}
        </Card>
      ))}
    </section>
  );
}
