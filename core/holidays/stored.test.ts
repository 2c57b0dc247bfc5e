/*
 * Sends family documents through salvage, the family file and removeChild, and checks what becomes
 * of the holiday setting, the closed days and the family's changes. CHANGED is the shared sample:
 * it goes through whole in one test and loses a child's closure in another.
 */
import { removeChild } from '../actions';
import { salvage } from '../family';
import { familyFileText, readFamilyFile } from '../familyFile';
import { child, family } from '../testing/fixtures';
import type { FamilyState } from '../types';
import { officialOn } from './dayOff';

/**
 * The JSON round trip drops undefined fields and shares no object with the input, as with a
 * document read back from text.
 */
const asStored = (fields: object) => JSON.parse(JSON.stringify(fields));

/**
 * Has a closure for all children and one for a single child, and one change of each kind. The
 * setting is 'none' because a lost setting reads as on and would show.
 */
const CHANGED: Partial<FamilyState> = {
  holidays: 'none',
  schoolClosures: [
    { id: 'c1', day: '2027-01-10', childId: null, reason: 'Snow' },
    { id: 'c2', day: '2027-01-11', childId: 'sara', reason: '' },
  ],
  holidayChanges: [
    { id: 'h1', kind: 'move', occurrence: '1448-1-9', day: '2026-06-25' },
    { id: 'h2', kind: 'remove', occurrence: '1448-2-20' },
    { id: 'h3', kind: 'add', day: '2026-07-01', name: 'Wedding' },
  ],
};

describe('days off in the stored document', () => {
  it('a version-1 document reads with Iran’s days off and no changes of its own', () => {
    const { doc, count } = salvage(asStored({ ...family(), version: 1 }));
    expect(count).toBe(0);
    expect(officialOn(doc)).toBe(true);
    expect(doc.schoolClosures ?? []).toEqual([]);
    expect(doc.holidayChanges ?? []).toEqual([]);
  });

  it('keeps the setting, the closed days and the changes, and carries them in the family file', () => {
    const stored = family({ children: [child('sara')], ...CHANGED });
    const { doc, count } = salvage(asStored(stored));
    expect(count).toBe(0);
    expect(doc).toMatchObject(CHANGED);
    const file = readFamilyFile(familyFileText(stored));
    // A failed read makes this false, which toMatchObject rejects, so the test cannot pass without
    // a document.
    expect(file.ok && file.doc).toMatchObject(CHANGED);
  });

  it('sets aside what cannot be read and keeps the rest; an unknown setting is Iran again', () => {
    // A bad field and a bad row are treated differently: the reason 3 becomes empty and its row
    // stays, while 30 February and the unknown kind cost the whole row. A closure for a child who
    // is not in the family is kept.
    const { doc, setAside } = salvage(
      asStored({
        ...family({ children: [child('sara')] }),
        holidays: 'mars',
        schoolClosures: [
          { id: 'ok', day: '2027-01-10', childId: 'sara', reason: 3 },
          { id: 'bad', day: '2027-02-30', childId: null, reason: '' },
          { id: 'gone', day: '2027-01-10', childId: 'nobody-removed', reason: '' },
        ],
        holidayChanges: [
          { id: 'x', kind: 'teleport', day: '2027-01-10' },
          { id: 'y', kind: 'add', day: '2027-01-12', name: 'Trip' },
        ],
      }),
    );
    // Undefined, not 'none': officialOn turns the official days off only for 'none'.
    expect(doc.holidays).toBeUndefined();
    expect(doc.schoolClosures?.map((c) => [c.id, c.reason])).toEqual([
      ['ok', ''],
      ['gone', ''],
    ]);
    expect(doc.holidayChanges?.map((c) => c.id)).toEqual(['y']);
    // One row each, 'bad' and 'x'; the row with the repaired reason is not counted.
    expect(setAside).toMatchObject({ schoolClosures: 1, holidayChanges: 1 });
  });

  it('a removed child takes its closed days along, and leaves those of all children', () => {
    const doc = removeChild(family({ children: [child('sara')], ...CHANGED }), 'sara');
    expect(doc.schoolClosures?.map((c) => c.id)).toEqual(['c1']);
  });
});
