/*
 * Gives the browser a download in place of the share sheet and a hidden file input in place of the
 * document picker. Both work through a temporary element that is added to the page, clicked and
 * removed again.
 */
import type { OpenSharedFile, PickFamilyFile, ShareFamilyFile } from './familyFileIO';

export const shareFamilyFile: ShareFamilyFile = async (name, text) => {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once it has started.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
};

/**
 * The promise body runs at once, so the click on the input falls within the user's own press,
 * which browsers require before they open a file chooser.
 */
export const pickFamilyFile: PickFamilyFile = (maxBytes) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    const done = () => input.remove();
    // Closing the chooser without a choice fires no `change`; without this the promise would stay
    // pending and the input would stay in the page.
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      // The size is checked before reading, so an oversized file never enters memory. The caller
      // recognises it by `bytes` being above its limit, not by the empty text.
      if (file.size > maxBytes) return resolve({ text: '', bytes: file.size });
      file.text().then((text) => resolve({ text, bytes: file.size }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });

// The browser hands the app no files by address; a file comes through the file input.
export const openSharedFile: OpenSharedFile = () =>
  Promise.reject(new Error('no file is handed over by address in the browser'));
