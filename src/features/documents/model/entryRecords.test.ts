/*
 * Checks how the list entries of a document are read from JSON, flagged and written back for a
 * save, and how the shared body writer copes with values that fail. Most cases build an entry with
 * a reader or constructor, call a flag setter, then compare the whole body. The signed-in user is
 * shared state, so it is set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/core/log';
import { UserState } from '#/features/session';
import { DiagnosticItem } from './DiagnosticItem';
import { Note } from './Note';
import { JsonWriter } from './recordJson';
import { SafetyCheckItem } from './SafetyCheckItem';

// The checklist and diagnostic writers take lastModifyBy from UserState, so the expected bodies
// need this fixed name.
beforeEach(() => {
  UserState.reset();
  UserState.userName = 'Tester';
});
afterEach(() => UserState.reset());

const keys = (json: object) => Object.keys(json);

describe('notes', () => {
  it('reads a saved note and sends it back deleted with its dates as text', () => {
    const note = Note.fromJson({
      id: 4,
      notes: 'Call first',
      creationDateTime: '2024-05-01T09:30:00',
      updateDateTime: '2024-05-02T10:00:00.250',
    });
    // Takes effect because fromJson set isNew to false; markDeleted returns early on a new entry.
    note.setIsDelete();
    expect(note.toJson()).toEqual({
      id: 4,
      notes: 'Call first',
      creationDateTime: '2024-05-01 09:30:00.000',
      updateDateTime: '2024-05-02 10:00:00.250',
      isNew: false,
      isModified: false,
      isDeleted: true,
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(keys(note.toJson())).toEqual([
      'id',
      'notes',
      'creationDateTime',
      'updateDateTime',
      'isNew',
      'isModified',
      'isDeleted',
    ]);
  });

  it('sends a new note new and modified, with JSON null for its absent dates', () => {
    const note = new Note({ notes: 'Fresh', isNew: true });
    note.setIsModified();
    expect(note.toJson()).toEqual({
      id: null,
      notes: 'Fresh',
      creationDateTime: null,
      updateDateTime: null,
      isNew: true,
      isModified: true,
      isDeleted: false,
    });
  });

  it('leaves a new note as it is when deleted (the tab drops it)', () => {
    const note = new Note({ isNew: true });
    note.setIsDelete();
    // Undefined rather than false shows that the flag was not touched at all.
    expect(note.isDeleted).toBeUndefined();
  });

  it('refuses a date text that is no date', () => {
    // Reading is strict where writing is lenient: a bad date stops the whole note.
    expect(() => Note.fromJson({ creationDateTime: 'yesterday' })).toThrow();
  });
});

describe('diagnostic answers', () => {
  it.each([
    ['Brake pad - B01', 'Brake pad'],
    ['Wiper', 'Wiper'],
    ['   ', undefined],
    [undefined, undefined],
  ])('part %j has the part text %j', (part, partText) => {
    // The part text is what stands before " - "; a blank part gives undefined, not an empty
    // string.
    expect(DiagnosticItem.fromJson({ part })!.partText).toBe(partText);
  });

  it('writes the question as id and code, and the user as its last editor', () => {
    const item = DiagnosticItem.fromJson({
      id: 9,
      part: 'Pad - B01',
      comment: 'Worn',
      checklistQuestion: { id: 3, code: 'Brakes', status: 'A' },
    })!;
    // The question's status was read in above but must not appear below, since toEqual fails on an
    // extra key.
    item.setIsModified();
    expect(item.toJson()).toEqual({
      id: 9,
      part: 'Pad - B01',
      comment: 'Worn',
      checklistQuestion: { id: 3, code: 'Brakes' },
      isNew: false,
      isModified: true,
      isDeleted: false,
      lastModifyBy: 'Tester',
    });
  });

  it('never sends an answer without an id as modified or deleted', () => {
    // Both flags are raised here on purpose, to show that the missing id overrides them when the
    // body is written.
    const item = new DiagnosticItem({ isNew: true, isDeleted: true });
    item.setIsModified();
    expect(item.toJson()).toMatchObject({
      id: null,
      checklistQuestion: null,
      isNew: true,
      isModified: false,
      isDeleted: false,
    });
  });
});

describe('checklist items', () => {
  // Has no id, as a master question; the saved-answer test adds one.
  const master = {
    code: 'ENG01',
    name: 'Engine oil',
    type: 'B-ENG',
    typeName: 'Engine Bay',
    recommendedPrice: 160,
    serviceLifeTimePriorityLow: 12,
    serviceLifeTimePriorityMedium: 6,
    serviceLifeTimePriorityHigh: 1,
    sequence: 1,
  };

  it('sends an item made from a master question as new and unanswered', () => {
    // The sequence and the three service life settings are read from the master but are not part
    // of the body.
    const json = SafetyCheckItem.fromJson2(master)!.toJson();
    expect(json).toEqual({
      vehicleChecklist: {
        id: null,
        code: 'ENG01',
        name: 'Engine oil',
        type: 'B-ENG',
        typeName: 'Engine Bay',
        recommendedPrice: 160,
      },
      actionPriority: null,
      description: null,
      remarks: null,
      isReOrderInd: 'N',
      serviceLifeTime: 0,
      isNew: true,
      isModified: false,
      isDelete: false,
      lastModifyBy: 'Tester',
    });
  });

  it('reads a saved answer from its question object, and tolerates an answer without one', () => {
    const item = SafetyCheckItem.fromJson({
      vehicleChecklist: { id: 5, ...master },
      description: 'Good',
      actionPriority: 'M',
      isReOrderInd: 'Y',
    })!;
    expect(item).toMatchObject({
      id: 5,
      code: 'ENG01',
      sequence: 1,
      serviceLifeTime: 0,
      isNew: false,
      isModified: false,
      isDelete: false,
    });
    // Without a question object there is nothing to spread into the item, so just the answer
    // fields are filled.
    expect(SafetyCheckItem.fromJson({ description: 'Good' })).toMatchObject({ code: undefined, description: 'Good' });
  });

  it.each([
    ['M', 6],
    ['H', 1],
    [undefined, 0],
    ['X', 99],
  ])('priority %j gives the service life %d', (priority, life) => {
    const item = SafetyCheckItem.fromJson2(master)!;
    // A starting value that no priority yields: "M" replaces it with 6 and an absent priority with
    // 0, while the unknown "X" leaves 99 in place.
    item.serviceLifeTime = 99;
    item.actionPriority = priority;
    item.setServiceLifeTime();
    expect(item.serviceLifeTime).toBe(life);
  });
});

describe('body writer', () => {
  it('keeps every other key when one value cannot be written', () => {
    // Discards log output while values fail on purpose; the returned function puts the former sink
    // back.
    const restore = setLogSink(() => undefined);
    const broken = () => {
      throw new Error('no');
    };
    // Each kind of failure has its own result: a failing value becomes null, a failing record
    // loses its key, and a list drops just the entry concerned. Here 1, null, 2, 3 becomes 1, 3,
    // as null is skipped and 2 throws.
    const json = new JsonWriter()
      .put('a', () => 1)
      .put('b', broken)
      .putRecord('c', {}, broken)
      .putList('d', [1, null, 2, 3], (n) => (n === 2 ? broken() : n))
      .put('e', () => undefined)
      .done();
    restore();
    expect(json).toEqual({ a: 1, b: null, d: [1, 3], e: null });
    // toEqual treats a key holding undefined as absent, so this line proves that "c" was left out
    // altogether.
    expect(keys(json)).toEqual(['a', 'b', 'd', 'e']);
  });
});
