// Our small screen kit: plain semantic HTML with the classes of kit.css.
import type { ButtonHTMLAttributes, ComponentChildren } from 'preact';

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

export type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'class' | 'className'> & {
  fill?: ButtonFill;
  block?: boolean;
  extraClass?: string;
};

export function Button({ fill = 'solid', block = false, extraClass, type = 'button', ...rest }: ButtonProps) {
  const classes = ['btn', `btn-${fill}`, block ? 'btn-block' : '', extraClass ?? ''].filter(Boolean).join(' ');
  return <button type={type} class={classes} {...rest} />;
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
