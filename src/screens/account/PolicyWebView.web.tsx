import { createElement, useEffect, useState, type SyntheticEvent } from 'react';

import { policyLinkTarget } from './policyLinks';

// react-native-webview has no web build; the browser shows the page in a frame. A framed
// page of another origin keeps its clicks to itself, so the page's text is fetched and drawn
// from `srcdoc` in a sandbox that runs none of its scripts: the links are then ours to
// route, as the phone's web view does. A page that cannot be fetched is framed as it is.

interface Shown {
  address: string;
  /** The page with its base address, or null to frame the address itself. */
  html: string | null;
}

const SANDBOX = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';
const FRAME_STYLE = { flex: 1, width: '100%', height: '100%', border: 'none' };

function withBase(html: string, address: string): string {
  const base = `<base href="${address.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + base) : base + html;
}

const withoutHash = (url: string) => url.split('#')[0];

export function PolicyWebView({ uri }: { uri: string }) {
  const [address, setAddress] = useState(uri);
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let current = true;
    fetch(address)
      .then((answer) => (answer.ok ? answer.text() : Promise.reject(new Error(String(answer.status)))))
      .then((html) => current && setShown({ address, html: withBase(html, address) }))
      .catch(() => current && setShown({ address, html: null }));
    return () => {
      current = false;
    };
  }, [address]);

  const routeLinks = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const page = event.currentTarget.contentDocument;
    if (!page || !shown?.html) return;
    page.addEventListener('click', (click) => {
      const link = (click.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      click.preventDefault();
      const url = link.href;
      if (withoutHash(url) === withoutHash(shown.address)) {
        // A link to a part of the same page scrolls to it.
        const hash = link.hash.slice(1);
        if (hash) page.getElementById(hash)?.scrollIntoView();
        return;
      }
      const target = policyLinkTarget(uri, url);
      if (target === 'page') setAddress(url);
      else if (target === 'browser') window.open(url, '_blank', 'noopener,noreferrer');
    });
  };

  if (!shown) return null;
  if (shown.html === null)
    return createElement('iframe', { src: shown.address, title: uri, style: FRAME_STYLE });
  return createElement('iframe', {
    key: shown.address,
    srcDoc: shown.html,
    sandbox: SANDBOX,
    onLoad: routeLinks,
    title: uri,
    style: FRAME_STYLE,
  });
}
