// Pages of the local cloud: the sign-in chooser and the development page.

export function chooserPage(provider: 'google' | 'facebook', request: string): string {
  return `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><title>${provider}</title></head><body data-request="${encodeURIComponent(request)}">chooser</body></html>`;
}

export function devPage(): string {
  return '<!doctype html><html lang="en-US"><head><meta charset="utf-8"><title>Local cloud</title></head><body>Local cloud</body></html>';
}
