// eslint-disable-next-line @typescript-eslint/no-require-imports
const { privacyProblems, releasePermissions } = require('./manifest');

/**
 * Builds a small main manifest: the first argument goes into the application tag as it is, the
 * others become one permission line each.
 */
const main = (application: string, ...permissions: string[]) => `<manifest>
${permissions.map((p) => `  <uses-permission android:name="android.permission.${p}"/>`).join('\n')}
  <application android:name=".MainApplication" ${application}>
  </application>
</manifest>`;
/**
 * The overlay of a release build, which takes INTERNET out again.
 */
const RELEASE = `<manifest>
  <uses-permission android:name="android.permission.INTERNET" tools:node="remove" />
</manifest>`;

describe('the Android privacy check', () => {
  it('passes a manifest without backup whose release overlay removes INTERNET', () => {
    // INTERNET is declared here and removed by the overlay, so only POST_NOTIFICATIONS remains.
    const xml = main('android:allowBackup="false"', 'INTERNET', 'POST_NOTIFICATIONS');
    expect(privacyProblems(xml, RELEASE)).toEqual([]);
    expect(releasePermissions(xml, RELEASE)).toEqual(['POST_NOTIFICATIONS']);
  });

  // Each row breaks one rule only. A missing allowBackup counts as backup being on, and a null
  // overlay removes nothing.
  it.each([
    ['backup is on', main('android:allowBackup="true"', 'INTERNET'), RELEASE, ['Android backup']],
    ['backup is left to its default', main('', 'INTERNET'), RELEASE, ['Android backup']],
    ['no release overlay', main('android:allowBackup="false"', 'INTERNET'), null, ['INTERNET']],
    [
      'the overlay adds INTERNET back',
      main('android:allowBackup="false"'),
      '<manifest><uses-permission android:name="android.permission.INTERNET"/></manifest>',
      ['INTERNET'],
    ],
  ])('fails when %s', (_, xml, release, expected) => {
    const problems: string[] = privacyProblems(xml, release);
    // The count is checked first, so an extra problem fails too; the texts are then matched by a
    // part of their wording.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((part, i) => expect(problems[i]).toContain(part));
  });
});
