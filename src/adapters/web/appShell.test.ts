/** @jest-environment jsdom */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FONT_RULES_ID, SHELL_ELEMENT_ID, SHELL_KIND_KEY, turnOnPageFonts, WebAppShell } from './appShell';

describe('WebAppShell', () => {
  it('takes the page shell away and remembers the next kind; a refusing storage is no failure', () => {
    document.body.innerHTML = `<div id="root"></div><div id="${SHELL_ELEMENT_ID}"></div>`;
    const shell = new WebAppShell();
    shell.remember('home');
    expect(localStorage.getItem(SHELL_KIND_KEY)).toBe('home');
    shell.release();
    shell.release();
    expect(document.getElementById(SHELL_ELEMENT_ID)).toBeNull();

    const refusing = new WebAppShell(document, () => {
      throw new Error('SecurityError');
    });
    expect(() => refusing.remember('setup')).not.toThrow();
  });

  it("uses the key and element the page's own script uses", () => {
    const page = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
    expect(page).toContain(`localStorage.getItem('${SHELL_KIND_KEY}')`);
    expect(page).toContain(`<div id="${SHELL_ELEMENT_ID}"`);
    // The web families' rules start off, and the page's script turns them on.
    expect(page).toContain(`<style id="${FONT_RULES_ID}" media="not all">`);
    expect(page).toContain(`document.getElementById('${FONT_RULES_ID}')`);
  });

  it("turns the page's font rules on where the page's script has not", () => {
    document.head.innerHTML = `<style id="${FONT_RULES_ID}" media="not all">@font-face { font-family: 'X'; src: url(/x.woff2); }</style>`;
    turnOnPageFonts();
    expect((document.getElementById(FONT_RULES_ID) as HTMLStyleElement).media).toBe('all');
    document.head.innerHTML = '';
    expect(() => turnOnPageFonts()).not.toThrow();
  });
});
