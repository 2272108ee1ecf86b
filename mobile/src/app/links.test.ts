/*
 * Checks that links leaving the app are absolute and follow the installation's settings. The link
 * functions take no settings themselves: they use those of the test app set up last, so
 * `setupTestApp` has to run before a link is built.
 */
import { describe, expect, it } from 'vitest';
import { setupTestApp, TEST_HOST } from '@/testing/harness';
import { appLink, invitationLink, posterLink, screen } from './screens';

/**
 * The space in the code shows whether query values are encoded: it must come out as %20.
 */
const REGISTER = screen('pages/public/register', { code: 'LM 8888' });

describe('the links the app shares, copies and draws into QR codes', () => {
  it('a screen is shared as the app address on the mall host, or the page origin without one', () => {
    setupTestApp();
    expect(appLink(screen('pages/discover/detail', { id: 'SS4' }))).toBe(`${TEST_HOST}/h5/#/pages/discover/detail?id=SS4`);
    // A second set-up replaces the first, so the same call now falls back to the page origin.
    setupTestApp({ settings: { host: '' } });
    expect(appLink(screen('pages/discover/detail', { id: 'SS4' }))).toBe('https://page.test/h5/#/pages/discover/detail?id=SS4');
  });

  it.each([
    ['empty: the app itself', '', `${TEST_HOST}/h5/#/pages/public/register?code=LM%208888`],
    ['a path: on the mall host', '/h5/#', `${TEST_HOST}/h5/#/pages/public/register?code=LM%208888`],
    ['absolute, trailing slash dropped', 'https://m.example/h5/#/', 'https://m.example/h5/#/pages/public/register?code=LM%208888'],
  ])('posters and invitation QR codes follow baseCxtPath %s', (_case, baseCxtPath, expected) => {
    setupTestApp({ settings: { baseCxtPath } });
    expect(posterLink(REGISTER)).toBe(expected);
  });

  // The member number is joined with "?" or, where the address already has a query, with "&". The
  // path "wap/join" gains its missing slash.
  it.each([
    ['empty: the mall server page', '', `${TEST_HOST}/lumora/wap/register?memberNo=M%2001`],
    ['a path on the mall host', 'wap/join', `${TEST_HOST}/wap/join?memberNo=M%2001`],
    ['absolute with its own query', 'https://join.example/r?from=app', 'https://join.example/r?from=app&memberNo=M%2001'],
  ])('the registration invitation follows registerPageUrl %s, its member number encoded', (_case, registerPageUrl, expected) => {
    setupTestApp({ settings: { registerPageUrl } });
    expect(invitationLink('M 01')).toBe(expected);
  });

  it('no link is ever relative, whatever the settings leave empty', () => {
    setupTestApp({ settings: { host: '', baseCxtPath: '', registerPageUrl: '' } });
    // With no host set, the page origin has to supply the https start of all three links.
    for (const link of [appLink(REGISTER), posterLink(REGISTER), invitationLink('M1')]) expect(link).toMatch(/^https:\/\//);
  });
});
