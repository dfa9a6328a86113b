/*
 * Renders the locale provider, the hook and the message component into a real document and checks
 * what reaches the components and the page. A probe component notes the context it receives on
 * each render, which lets the tests compare contexts by identity and count renders. The page's
 * language and title are shared by all tests and are therefore emptied before each one.
 */
import { render } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocaleProvider, Message, useLocale, type LocaleContextValue } from './locale';
import { defaultTranslator } from './translator';

/** Records what every render of the probe got from the nearest locale context. */
function recorder() {
  // Made anew by every call, so no test sees another's renders.
  const seen: LocaleContextValue[] = [];
  function Probe({ tick }: { tick: number }) {
    const context = useLocale();
    // Noted during the render itself, so the length of the list is the number of renders.
    seen.push(context);
    return <span>{tick}</span>;
  }
  return { seen, Probe };
}

beforeEach(() => {
  document.documentElement.lang = '';
  document.title = '';
});

describe('LocaleProvider', () => {
  it('hands down the same context and Translator across redraws while the locale resolves the same', () => {
    const { seen, Probe } = recorder();
    const { rerender, container } = render(
      <LocaleProvider locale="pt-BR">
        <Probe tick={1} />
      </LocaleProvider>,
    );
    rerender(
      <LocaleProvider locale="pt-BR">
        <Probe tick={2} />
      </LocaleProvider>,
    );
    // Another code that resolves to the same locale is no change either.
    rerender(
      <LocaleProvider locale="en-US">
        <Probe tick={3} />
      </LocaleProvider>,
    );
    // Shows that the last redraw arrived, so the identity checks below really span all three
    // renders.
    expect(container.textContent).toBe('3');
    expect(seen).toHaveLength(3);
    const [first] = seen;
    for (const context of seen) {
      // Identity and not equality: the provider memoises on the resolved locale, and en-US
      // resolves to pt-BR, so nothing is rebuilt.
      expect(context).toBe(first);
      expect(context.t).toBe(first?.t);
    }
  });

  it.each(['en-US', 'pt-br', 'PT-BR', '', 'pt'])('resolves %j to pt-BR', (code) => {
    const { seen, Probe } = recorder();
    render(
      <LocaleProvider locale={code}>
        <Probe tick={0} />
      </LocaleProvider>,
    );
    expect(seen.map(({ locale }) => locale)).toEqual(['pt-BR']);
    expect(seen[0]?.t('app.name')).toBe('Tolvara Orvo');
  });

  it('sets the page language and title once it has been shown', () => {
    // The starting "unread" would remain if Reader never ran, so the empty strings expected below
    // prove a real reading.
    let duringRender = { lang: 'unread', title: 'unread' };
    function Reader() {
      duringRender = { lang: document.documentElement.lang, title: document.title };
      return null;
    }
    render(
      <LocaleProvider locale="PT-BR">
        <Reader />
      </LocaleProvider>,
    );
    // The provider sets both in an effect, which runs after the render, so Reader still finds the
    // emptied values.
    expect(duringRender).toEqual({ lang: '', title: '' });
    expect(document.documentElement.lang).toBe('pt-BR');
    expect(document.title).toBe('Tolvara Orvo');
  });

  it('without a locale uses pt-BR', () => {
    const { seen, Probe } = recorder();
    render(
      <LocaleProvider>
        <Probe tick={0} />
      </LocaleProvider>,
    );
    expect(seen[0]?.locale).toBe('pt-BR');
  });
});

describe('outside any provider', () => {
  it('a component gets pt-BR and the default translator', () => {
    const { seen, Probe } = recorder();
    render(<Probe tick={0} />);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.locale).toBe('pt-BR');
    // Without a provider the context's default value is used, and it holds this very function.
    expect(seen[0]?.t).toBe(defaultTranslator);
  });
});

describe('Message', () => {
  it('shows the text of its key with nothing around it', () => {
    const { container } = render(
      <LocaleProvider>
        <Message id="duration.hoursMinutes" values={{ hours: 2, minutes: 5 }} />
      </LocaleProvider>,
    );
    // Compared as HTML, so an element wrapped around the text would fail.
    expect(container.innerHTML).toBe('2 h 5 min');
  });

  it.each([
    // An unknown key is shown as itself, markup-looking or not.
    [<Message id="<b>negrito</b>" />, '<b>negrito</b>'],
    // Values come from the service and must stay text as well.
    [
      <Message id="error.refreshAlsoFailed" values={{ reason: '<img src=x>', refreshError: '<b>x</b>' }} />,
      '<img src=x> Atualizar também falhou: <b>x</b>',
    ],
  ])('renders a text holding markup as plain text (%#)', (element, text) => {
    const { container } = render(<LocaleProvider>{element}</LocaleProvider>);
    // No child element means that the tags in the text were not parsed as markup.
    expect(container.childElementCount).toBe(0);
    expect(container.textContent).toBe(text);
    // The ampersand goes first; replaced last, it would escape the "&" of "&lt;" a second time.
    const escaped = text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
    expect(container.innerHTML).toBe(escaped);
  });
});
