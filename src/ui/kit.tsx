// Our small screen kit: plain semantic HTML with the classes of kit.css.
import type { ButtonHTMLAttributes, ComponentChildren, Ref } from 'preact';

// Remembered per document, so that a page that never got set up (start-up stopped
// before the kit) cannot be mistaken for one that did.
const readyDocuments = new WeakSet<Document>();

/** One-time set-up of the kit for a document; safe to call again. */
export function setupKit(doc: Document = document): void {
  if (readyDocuments.has(doc)) return;
  readyDocuments.add(doc);
  doc.documentElement.classList.add('kit');
}

export interface AppShellProps {
  children?: ComponentChildren;
}

export function AppShell({ children }: AppShellProps) {
  return <div class="app-shell">{children}</div>;
}

export interface PageProps {
  toolbar: ComponentChildren;
  children?: ComponentChildren;
}

/** A page with a header toolbar and a scrolling content area. */
export function Page({ toolbar, children }: PageProps) {
  return (
    <div class="page">
      <header class="toolbar">{toolbar}</header>
      <div class="content">{children}</div>
    </div>
  );
}

export type ButtonFill = 'solid' | 'outline';

export type ButtonProps = Omit<ButtonHTMLAttributes, 'class' | 'className'> & {
  fill?: ButtonFill;
  block?: boolean;
  extraClass?: string;
  /**
   * Off, yet kept focusable (`aria-disabled`): for a button the operator has just pressed,
   * which waits while its request runs, so that the focus stays where it was instead of
   * falling to the page's body. A press does nothing meanwhile.
   */
  unavailable?: boolean;
};

// A handler that is always there: taking it away and back would have the browser drop and
// add the element's listener each time the button waits.
const IGNORE_PRESS = () => undefined;

export function Button({ fill = 'solid', block = false, extraClass, type = 'button', unavailable = false, onClick, ...rest }: ButtonProps) {
  const classes = ['btn', `btn-${fill}`, block ? 'btn-block' : '', extraClass ?? ''].filter(Boolean).join(' ');
  return <button type={type} class={classes} aria-disabled={unavailable ? 'true' : undefined} onClick={unavailable ? IGNORE_PRESS : onClick} {...rest} />;
}

export interface CardProps {
  subtitle?: ComponentChildren;
  title?: ComponentChildren;
  children?: ComponentChildren;
  extraClass?: string;
}

/** A card with a header (subtitle over title) and content. */
export function Card({ subtitle, title, children, extraClass }: CardProps) {
  return (
    <article class={extraClass ? `card ${extraClass}` : 'card'}>
      {subtitle !== undefined || title !== undefined ? (
        <header class="card-header">
          {subtitle !== undefined && <p class="card-subtitle">{subtitle}</p>}
          {title !== undefined && <p class="card-title">{title}</p>}
        </header>
      ) : null}
      {children !== undefined && <div class="card-content">{children}</div>}
    </article>
  );
}

export interface SectionProps {
  /** Element of the section: a plain section, or an aside for side matter. */
  as?: 'section' | 'aside';
  /** Id of the heading, which labels the section. */
  headingId: string;
  title: ComponentChildren;
  /** Short line over the heading. */
  eyebrow?: ComponentChildren;
  level?: 1 | 2;
  /** Given, the heading can take the focus from script (not by Tab), as the place to land when a control goes away. */
  headingRef?: Ref<HTMLHeadingElement>;
  /** Shown right under the heading, on the heading's side of the head. */
  afterTitle?: ComponentChildren;
  /** The other side of the head (a switch, an action). */
  headEnd?: ComponentChildren;
  extraClass?: string;
  children?: ComponentChildren;
}

/** A section labelled by its own heading. */
export function Section({
  as: Tag = 'section',
  headingId,
  title,
  eyebrow,
  level = 2,
  headingRef,
  afterTitle,
  headEnd,
  extraClass,
  children,
}: SectionProps) {
  const Heading = level === 1 ? 'h1' : 'h2';
  return (
    <Tag class={extraClass ? `section ${extraClass}` : 'section'} aria-labelledby={headingId}>
      <div class="section-head">
        <div class="section-heading">
          {eyebrow !== undefined && <p class="eyebrow">{eyebrow}</p>}
          <Heading id={headingId} class="section-title" ref={headingRef} tabIndex={headingRef === undefined ? undefined : -1}>
            {title}
          </Heading>
          {afterTitle}
        </div>
        {headEnd}
      </div>
      {children}
    </Tag>
  );
}

export interface ToggleOption<V extends string> {
  value: V;
  label: ComponentChildren;
  pressed: boolean;
  extraClass?: string;
}

export interface ToggleGroupProps<V extends string> {
  /** Accessible name of the group. */
  label: string;
  options: readonly ToggleOption<V>[];
  onPress: (value: V) => void;
  extraClass?: string;
}

/** A row of toggle buttons with a pressed state, as one labelled group. */
export function ToggleGroup<V extends string>({ label, options, onPress, extraClass }: ToggleGroupProps<V>) {
  return (
    <div role="group" aria-label={label} class={extraClass ? `toggle-group ${extraClass}` : 'toggle-group'}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          class={option.extraClass ? `toggle ${option.extraClass}` : 'toggle'}
          aria-pressed={option.pressed ? 'true' : 'false'}
          onClick={() => onPress(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

export interface FactListProps {
  items: readonly ComponentChildren[];
}

/** A short list of plain facts, as a confirmation states them. */
export function FactList({ items }: FactListProps) {
  return (
    <ul class="fact-list">
      {items.map((item, index) => (
        <li key={index}>{item}</li>
      ))}
    </ul>
  );
}

export type ConfirmationTone = 'danger' | 'accent';

export interface ConfirmationProps {
  /** Id of the heading, which labels the confirmation. */
  headingId: string;
  /** The heading's level in the page's outline: one below the section the confirmation stands in. */
  level: 2 | 3;
  title: ComponentChildren;
  /** What the confirmed step does, one plain fact per item. */
  facts: readonly ComponentChildren[];
  confirmLabel: ComponentChildren;
  cancelLabel: ComponentChildren;
  onConfirm: () => void;
  onCancel: () => void;
  /** Both buttons wait, as while a request runs. */
  disabled?: boolean;
  /** "danger" (the default) for a step that cannot be undone from the screen. */
  tone?: ConfirmationTone;
  /** The name Android's back gesture finds the cancel button by: back cancels as it does. */
  back?: string;
}

/** A step asked for once more before it is taken: heading, facts, then confirm over cancel. */
export function Confirmation({
  headingId,
  level,
  title,
  facts,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  disabled = false,
  tone = 'danger',
  back,
}: ConfirmationProps) {
  const Heading = level === 3 ? 'h3' : 'h2';
  return (
    <section class={`confirm is-${tone}`} aria-labelledby={headingId}>
      <Heading id={headingId} class="confirm-title">
        {title}
      </Heading>
      <FactList items={facts} />
      <div class="confirm-actions">
        <Button block extraClass="confirm-accept" disabled={disabled} onClick={onConfirm}>
          {confirmLabel}
        </Button>
        <Button block fill="outline" disabled={disabled} onClick={onCancel} data-back={back}>
          {cancelLabel}
        </Button>
      </div>
    </section>
  );
}
// The id maker is part of the kit, in the start-up script: the chart's and the panels' chunks
// take it from here. On a chunk of its own it would be fetched only once the chart's chunk had
// been read, one more request in line before the chart can be drawn.
export { useElementId } from './useElementId';
