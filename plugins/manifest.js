// What the Android check reads from the generated project, kept apart from the
// check so that its rules can be tried on small manifests.

/** The `<uses-permission>` lines of a manifest, each with its name and whether it removes. */
function permissionEntries(xml) {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1] ?? '',
    removes: /tools:node="remove"/.test(tag),
  }));
}

/** Permissions a manifest declares (removal entries aside). */
function declared(xml) {
  return permissionEntries(xml)
    .filter((e) => !e.removes)
    .map((e) => e.name);
}

/**
 * The permissions of the release build: the main manifest's, less those that
 * the release overlay removes (Gradle's manifest merger applies it last).
 */
function releasePermissions(mainXml, releaseXml) {
  const removed = new Set(
    permissionEntries(releaseXml ?? '')
      .filter((e) => e.removes)
      .map((e) => e.name),
  );
  return [...declared(mainXml), ...declared(releaseXml ?? '')].filter((p) => !removed.has(p));
}

/** What keeps the family on the phone: no cloud backup, and no network in the release build. */
function privacyProblems(mainXml, releaseXml) {
  const problems = [];
  const application = /<application\b[^>]*>/.exec(mainXml)?.[0] ?? '';
  if (!/android:allowBackup="false"/.test(application))
    problems.push('Android backup is on: the family would be copied to the cloud');
  if (releasePermissions(mainXml, releaseXml).includes('INTERNET'))
    problems.push('the release manifest holds INTERNET');
  return problems;
}

module.exports = { declared, releasePermissions, privacyProblems };
