/*
 * Turns the functions that compute a new family document from an old one into methods a screen can
 * call with plain arguments. Each document action hands a callback to `engine.apply`, which
 * supplies the current document and, where it is needed, an `env` with the clock and new ids. The
 * actions that log or skip a dose also report what happened, by filling local variables inside the
 * callback and returning them afterwards. That works because `apply` runs the callback before it
 * returns, so the callbacks must stay synchronous.
 */
import type { Lang } from '../text/lang';
import * as generic from './actions';
import * as bag from './bag';
import * as children from './children';
import * as holidays from './holidays/actions';
import * as edits from './edits';
import * as doubleDose from './doubleDose';
import * as medicine from './medicine';
import * as asNeeded from './medicine/asNeeded';
import * as stock from './medicine/stock';
import * as sample from './sample';
import * as teacher from './teacher/actions';
import type { StoreEngine } from './storeEngine';
import type { GiveJudgement } from './medicine/giveRule';
import type { CollectionName, Instant } from './types';

/**
 * What a press on the give button led to. `judged` is filled in whenever the course was judged,
 * also when the dose was logged, so `logged` is the field that tells whether a dose was added.
 */
export interface GiveOutcome {
  logged: string | null;
  judged: GiveJudgement | null;
  /**
   * The instant of the judgement, or 0 when the callback never ran because no document was loaded.
   */
  at: Instant;
}

/** The Store's actions, each applied to the newest document when called. */
export function bindActions(engine: StoreEngine) {
  // Bound once, because the actions below call `apply` as a bare function and it would otherwise
  // lose its engine.
  const apply = engine.apply.bind(engine);
  return {
    // Callbacks that take only `d` need neither the clock nor new ids; those that also take `env`
    // pass it on.
    setHolidays: (setting: 'iran' | 'none') => apply((d) => holidays.setHolidays(d, setting)),
    closeSchool: (c: holidays.NewClosure) => apply((d, env) => holidays.closeSchool(d, c, env)),
    reopenSchool: (id: string) => apply((d) => holidays.reopenSchool(d, id)),
    // All three arguments are plain strings, so the type checker can't catch two of them swapped.
    // Keep this order the same as in `holidays.moveHoliday`.
    moveHoliday: (occurrence: string, day: string, officialDay: string) =>
      apply((d, env) => holidays.moveHoliday(d, occurrence, day, officialDay, env)),
    removeHoliday: (occurrence: string) =>
      apply((d, env) => holidays.removeHoliday(d, occurrence, env)),
    restoreHoliday: (occurrence: string) => apply((d) => holidays.restoreHoliday(d, occurrence)),
    addDayOff: (day: string, name: string) =>
      apply((d, env) => holidays.addDayOff(d, day, name, env)),
    removeHolidayChange: (id: string) => apply((d) => holidays.removeChange(d, id)),
    giveVitamin: (id: string) => apply((d, env) => generic.giveVitamin(d, id, env)),
    toggleTask: (id: string) => apply((d) => generic.toggleTask(d, id)),
    toggleHomework: (id: string) => apply((d) => generic.toggleHomework(d, id)),
    // This goes through the bag module and passes `env`, unlike the plain `toggleSupply` of the
    // actions module, which takes only the document and the id.
    toggleSupply: (id: string) => apply((d, env) => bag.toggleSupplyFor(d, id, env)),
    addTask: (task: generic.NewTask) => apply((d, env) => generic.addTask(d, task, env)),
    addHomework: (hw: generic.NewHomework) => apply((d, env) => generic.addHomework(d, hw, env)),
    addSupply: (childId: string, label: string) =>
      apply((d, env) => generic.addSupply(d, childId, label, env)),
    addVitamin: (v: generic.NewVitamin) => apply((d, env) => generic.addVitamin(d, v, env)),
    updateVitamin: (id: string, patch: generic.VitaminPatch) =>
      apply((d) => generic.updateVitamin(d, id, patch)),
    addAppointment: (a: generic.NewAppointment) =>
      apply((d, env) => generic.addAppointment(d, a, env)),
    updateAppointment: (id: string, patch: generic.AppointmentPatch) =>
      apply((d) => generic.updateAppointment(d, id, patch)),
    addExam: (e: generic.NewExam) => apply((d, env) => generic.addExam(d, e, env)),
    // Patches for tasks, homework and exams come from the edits module, while those for vitamins
    // and appointments come from the general actions.
    updateTask: (id: string, patch: edits.TaskPatch) =>
      apply((d) => edits.updateTask(d, id, patch)),
    updateHomework: (id: string, patch: edits.HomeworkPatch) =>
      apply((d) => edits.updateHomework(d, id, patch)),
    updateExam: (id: string, patch: edits.ExamPatch) =>
      apply((d) => edits.updateExam(d, id, patch)),
    // The type of `entry` is read from the fourth parameter of `generic.addClass` (index 3), so
    // inserting a parameter before it would silently pick another type.
    addClass: (childId: string, weekday: number, entry: Parameters<typeof generic.addClass>[3]) =>
      apply((d) => generic.addClass(d, childId, weekday, entry)),
    // A class is addressed by child, weekday and position, not by an id, so the position has to be
    // taken from the current document; after a removal an older one may point at another class.
    removeClass: (childId: string, weekday: number, position: number) =>
      apply((d) => generic.removeClass(d, childId, weekday, position)),
    saveChild: (child: generic.EnteredChild) => apply((d, env) => generic.saveChild(d, child, env)),
    removeChild: (childId: string) => apply((d) => generic.removeChild(d, childId)),
    remove: (collection: CollectionName, id: string) =>
      apply((d) => generic.remove(d, collection, id)),
    updateProfile: (patch: generic.ProfilePatch) => apply((d) => generic.updateProfile(d, patch)),
    setRepeatUntilAnswered: (on: boolean) => apply((d) => generic.setRepeatUntilAnswered(d, on)),
    /**
     * What "Given ✓" did: the id of the log it added, or null when the give rule
     * held the dose back; then `judged` says why, as of `at`.
     */
    giveDose: (medId: string, options?: medicine.GiveOptions): GiveOutcome => {
      // These values are returned as they stand if no document is loaded, since `apply` then has
      // nothing to run the callback on.
      const outcome: GiveOutcome = { logged: null, judged: null, at: 0 };
      apply((d, env) => {
        outcome.at = env.now();
        // Judged on `d`, before the dose is given. Judging `next` would count the new dose against
        // itself and call it early.
        outcome.judged = medicine.judgeCourse(d, medId, outcome.at);
        const next = medicine.giveDose(d, medId, env, options);
        // The id is found by comparing the documents before and after. For a second press 300 ms
        // after the first, nothing was added: `logged` is null and the verdict is 'early'.
        outcome.logged = medicine.addedLogId(d, next);
        return next;
      });
      return outcome;
    },
    // Returns the id of the log that marks the skipped dose, or null when no log was added.
    skipDose: (medId: string): string | null => {
      let marked: string | null = null;
      apply((d, env) => {
        const next = medicine.skipDose(d, medId, env);
        marked = medicine.addedLogId(d, next);
        return next;
      });
      return marked;
    },
    // Takes the id of a log, such as `logged` from `giveDose`, not the id of a medicine.
    removeDose: (logId: string) => apply((d) => medicine.removeDose(d, logId)),
    /** Like `giveDose`, for an as-needed medicine: `unmet` names the rules that held it back. */
    giveAsNeeded: (medId: string, options?: asNeeded.AsNeededGiveOptions) => {
      // The casts widen the starting values; without them the fields would be typed too narrowly
      // to take an id or a list of rules later.
      const outcome = {
        logged: null as string | null,
        unmet: [] as asNeeded.AsNeededRule[],
        at: 0,
      };
      apply((d, env) => {
        outcome.at = env.now();
        // `asNeeded` may be absent from a document. An unknown medicine leaves `unmet` empty, so
        // an empty list alone doesn't prove that a dose was logged; check `logged`.
        const med = (d.asNeeded ?? []).find((m) => m.id === medId);
        if (med) {
          // Logs of all medicines share one list, so the others are filtered out before the rules
          // are checked.
          const logs = d.doses.filter((l) => l.medId === medId);
          // The status is taken from the logs before this dose, for the same reason as in
          // `giveDose`.
          outcome.unmet = asNeeded.asNeededStatus(med, logs, outcome.at).unmet;
        }
        const next = asNeeded.giveAsNeeded(d, medId, env, options);
        outcome.logged = medicine.addedLogId(d, next);
        return next;
      });
      return outcome;
    },
    addAsNeeded: (m: asNeeded.NewAsNeeded) => apply((d, env) => asNeeded.addAsNeeded(d, m, env)),
    removeAsNeeded: (medId: string) => apply((d) => asNeeded.removeAsNeeded(d, medId)),
    setStock: (medId: string, entered: stock.EnteredStock | null) =>
      apply((d, env) => stock.setStock(d, medId, entered, env)),
    addMedicine: (m: medicine.NewMedicine) => apply((d, env) => medicine.addMedicine(d, m, env)),
    updateMedicine: (id: string, patch: medicine.MedicinePatch) =>
      apply((d) => medicine.updateMedicine(d, id, patch)),
    addGrowth: (childId: string, m: children.Measurement) =>
      apply((d, env) => children.addGrowth(d, childId, m, env)),
    removeLastGrowth: (childId: string) => apply((d) => children.removeLastGrowth(d, childId)),
    toggleVaccine: (childId: string, months: number) =>
      apply((d) => children.toggleVaccine(d, childId, months)),
    finishWelcome: (choice: sample.WelcomeChoice, name: string) =>
      apply((d, env) => sample.finishWelcome(d, choice, name, env)),
    startFresh: () => apply((d) => sample.startFresh(d)),
    resetDemo: () => apply((d, env) => sample.resetDemo(d, env)),
    // The action sets the current language before it builds anything.
    setLanguage: (lang: Lang) => apply((d, env) => sample.setLanguage(d, lang, env)),
    addWordList: (list: teacher.EnteredWordList) =>
      apply((d, env) => teacher.addWordList(d, list, env)),
    // Takes a whole entered list, not a patch like most other updates here.
    updateWordList: (id: string, list: teacher.EnteredWordList) =>
      apply((d, env) => teacher.updateWordList(d, id, list, env)),
    removeWordList: (id: string) => apply((d) => teacher.removeWordList(d, id)),
    recordAnswer: (listId: string, wordId: string, right: boolean) =>
      apply((d, env) => teacher.recordAnswer(d, listId, wordId, right, env)),
    // `right` comes before `total`; both are numbers, so a swap would go unnoticed by the type
    // checker.
    finishRound: (listId: string, right: number, total: number) =>
      apply((d, env) => teacher.finishRound(d, listId, right, total, env)),
    setRecording: (listId: string, wordId: string, name: string | null) =>
      apply((d) => teacher.setRecording(d, listId, wordId, name)),
    setListOptions: (listId: string, options: teacher.ListOptions) =>
      apply((d) => teacher.setListOptions(d, listId, options)),
    dismissWarning: (key: string) => apply((d) => doubleDose.dismissWarning(d, key)),
    // The one entry that doesn't go through `apply`: it changes no document and calls the engine
    // directly.
    resyncReminders: () => engine.resyncReminders(),
  };
}

/**
 * Derived from the returned object, so an action added above becomes part of the type without a
 * second declaration.
 */
export type StoreActions = ReturnType<typeof bindActions>;
