import type { Lang } from '../text/lang';
import * as generic from './actions';
import * as children from './children';
import * as doubleDose from './doubleDose';
import * as medicine from './medicine';
import * as sample from './sample';
import * as teacher from './teacher/actions';
import type { StoreEngine } from './storeEngine';
import type { CollectionName } from './types';

/** The Store's actions, each applied to the newest document when called. */
export function bindActions(engine: StoreEngine) {
  const apply = engine.apply.bind(engine);
  return {
    giveVitamin: (id: string) => apply((d, env) => generic.giveVitamin(d, id, env)),
    toggleTask: (id: string) => apply((d) => generic.toggleTask(d, id)),
    toggleHomework: (id: string) => apply((d) => generic.toggleHomework(d, id)),
    toggleSupply: (id: string) => apply((d) => generic.toggleSupply(d, id)),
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
    addClass: (childId: string, weekday: number, entry: Parameters<typeof generic.addClass>[3]) =>
      apply((d) => generic.addClass(d, childId, weekday, entry)),
    removeClass: (childId: string, weekday: number, position: number) =>
      apply((d) => generic.removeClass(d, childId, weekday, position)),
    saveChild: (child: generic.EnteredChild) => apply((d, env) => generic.saveChild(d, child, env)),
    removeChild: (childId: string) => apply((d) => generic.removeChild(d, childId)),
    remove: (collection: CollectionName, id: string) =>
      apply((d) => generic.remove(d, collection, id)),
    updateProfile: (patch: generic.ProfilePatch) => apply((d) => generic.updateProfile(d, patch)),
    giveDose: (medId: string) => apply((d, env) => medicine.giveDose(d, medId, env)),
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
    updateWordList: (id: string, list: teacher.EnteredWordList) =>
      apply((d, env) => teacher.updateWordList(d, id, list, env)),
    removeWordList: (id: string) => apply((d) => teacher.removeWordList(d, id)),
    recordAnswer: (listId: string, wordId: string, right: boolean) =>
      apply((d, env) => teacher.recordAnswer(d, listId, wordId, right, env)),
    finishRound: (listId: string, right: number, total: number) =>
      apply((d, env) => teacher.finishRound(d, listId, right, total, env)),
    dismissWarning: (key: string) => apply((d) => doubleDose.dismissWarning(d, key)),
    resyncReminders: () => engine.resyncReminders(),
  };
}

export type StoreActions = ReturnType<typeof bindActions>;
