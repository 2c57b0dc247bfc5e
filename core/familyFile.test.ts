/*
 * Follows a family document out to its file text and back, and pins the file's name, its refusals
 * and its summary. Round trips go through familyFileText and then readFamilyFile, while damaged or
 * foreign files are written by hand as JSON. A result is either ok with a document and a count of
 * entries set aside, or a named problem, so the tests check ok before they look at the document.
 */
import { MAX_FILE_WITH_RECORDINGS_BYTES } from './teacher/familyRecordings';
import { setLang } from '../text/lang';
import { familyFileName, familyFileText, familySummary, readFamilyFile } from './familyFile';
import { DOCUMENT_VERSION } from './migrations';
import { child, family, makeCourse, makeTask } from './testing/fixtures';
import { seedState } from './sample';
import { KEPT_ASIDE_FIELD } from './storeEngine';

/**
 * 11 March 2026, 22:30 local time. In zones well behind UTC the UTC date is already the 12th, so a
 * name built from UTC parts would fail there.
 */
const T = new Date(2026, 2, 11, 22, 30).getTime();
afterEach(() => setLang('fa'));

describe('the family file', () => {
  // Each run of other characters becomes one dash: ' Mina / Reza: home? ' turns into
  // '-Mina-Reza-home-' and loses the dashes at its ends. In the fifth case 39 letters, a dash and
  // 'B' make 41 characters, so the cut falls right after the dash.
  it.each([
    ['', 'pelunda-2026-03-11.json'],
    ['Mina', 'pelunda-Mina-2026-03-11.json'],
    ['مریم', 'pelunda-مریم-2026-03-11.json'],
    [' Mina / Reza: home? ', 'pelunda-Mina-Reza-home-2026-03-11.json'],
    // Cut at 40 characters first, then trimmed: no dash is left at the cut.
    ['A'.repeat(39) + ' B', `pelunda-${'A'.repeat(39)}-2026-03-11.json`],
    // A letter outside the basic plane is two UTF-16 units; a cut never splits one.
    ['A'.repeat(39) + '𝐁𝐁', `pelunda-${'A'.repeat(39)}𝐁-2026-03-11.json`],
    ['𝐁'.repeat(30), `pelunda-${'𝐁'.repeat(30)}-2026-03-11.json`],
  ])('for a parent named %j is called %s', (parentName, name) => {
    expect(familyFileName({ parentName }, T)).toBe(name);
  });

  it.each(['fa', 'en'] as const)(
    'gives back an equal document for the %s sample, with an unknown collection kept',
    (lang) => {
      setLang(lang);
      // The extra collection is one the document type does not know; it has to survive both
      // writing and reading.
      const doc = { ...seedState(T), stickers: [{ id: 's1', words: ['apple'] }] };
      const read = readFamilyFile(familyFileText(doc));
      expect(read).toMatchObject({ ok: true, count: 0 });
      // The name on doses is the sending phone's own; the file does not carry it.
      expect(read.ok && read.doc).toEqual({ ...doc, caregiver: '' });
    },
  );

  it('leaves out the welcome flag and a text only this phone carries', () => {
    const text = familyFileText({ ...family(), welcome: true, [KEPT_ASIDE_FIELD]: '{' } as never);
    expect(JSON.parse(text)).not.toHaveProperty('welcome');
    expect(JSON.parse(text)).not.toHaveProperty(KEPT_ASIDE_FIELD);
  });

  it('reads a file carrying the welcome flag or a kept-aside text without them', () => {
    // A family restored under the welcome flag would never have its reminders armed.
    const text = JSON.stringify({
      ...family({ parentName: 'Mina' }),
      welcome: true,
      [KEPT_ASIDE_FIELD]: '{',
    });
    const read = readFamilyFile(text);
    // Needed before the next two lines: on a failed read `read.ok && read.doc` is false, which has
    // no such property either, so they would pass.
    expect(read.ok).toBe(true);
    expect(read.ok && read.doc).not.toHaveProperty('welcome');
    expect(read.ok && read.doc).not.toHaveProperty(KEPT_ASIDE_FIELD);
    expect(read.ok && read.doc.parentName).toBe('Mina');
  });

  it('restores every readable record of a copy with a broken one', () => {
    const doc = family({
      children: [child('ali')],
      medicines: [makeCourse(T)],
      tasks: [makeTask(T)],
    });
    const text = JSON.stringify({ ...doc, tasks: [...doc.tasks, { id: 'x', title: 7 }] });
    const read = readFamilyFile(text);
    // The entry whose title is a number is set aside and counted, and the good task beside it
    // stays.
    expect(read).toMatchObject({ ok: true, count: 1, doc: { tasks: doc.tasks } });
  });

  // The problems follow the order of the checks: parsing, then shape, then version. A family needs
  // both a numeric version and a children list. The newer case is built from DOCUMENT_VERSION, so
  // it stays one ahead when the form moves on.
  it.each([
    ['not JSON', '{"version":1,', 'notJson'],
    ['an empty file', '', 'notJson'],
    ['a JSON list', '[1,2]', 'notFamily'],
    ['another program’s JSON', '{"name":"budget","rows":[]}', 'notFamily'],
    ['a family without children', '{"version":1,"tasks":[]}', 'notFamily'],
    ['a newer version', JSON.stringify({ ...family(), version: DOCUMENT_VERSION + 1 }), 'newer'],
  ])('refuses %s', (_, text, problem) => {
    expect(readFamilyFile(text)).toEqual({ ok: false, problem });
  });

  it('refuses a file past the bound of one with recordings by its size, before reading it', () => {
    // The empty text would give 'notJson' if it were parsed, so 'tooLarge' shows that the reported
    // size is judged first.
    expect(readFamilyFile('', MAX_FILE_WITH_RECORDINGS_BYTES + 1)).toEqual({
      ok: false,
      problem: 'tooLarge',
    });
  });

  it('refuses a family over five megabytes, recordings or not', () => {
    // The padding alone is one character past the 5,000,000 bound, and with no recordings carried
    // nothing is subtracted from the text's length.
    const big = JSON.stringify({ ...family(), pad: 'x'.repeat(5_000_001) });
    expect(readFamilyFile(big)).toEqual({ ok: false, problem: 'tooLarge' });
  });

  it('sums up what a copy holds', () => {
    setLang('en');
    // The language is set before seedState runs because the sample's names depend on it. The
    // number of doses is left open; the other counts are exact.
    expect(familySummary(seedState(T))).toEqual({
      children: ['Sara', 'Ali'],
      courses: 1,
      doses: expect.any(Number),
      visits: 1,
      tasks: 2,
      homework: 2,
      exams: 1,
    });
  });
});
