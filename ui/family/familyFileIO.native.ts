import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { OpenSharedFile, PickFamilyFile, ShareFamilyFile } from './familyFileIO';

export const shareFamilyFile: ShareFamilyFile = async (name, text) => {
  // The share sheet takes a file: it is written to the app's cache, which the
  // phone may clear; the copy the parent keeps is the one they send on.
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  await file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: 'application/json', dialogTitle: name });
};

export const pickFamilyFile: PickFamilyFile = async (maxBytes) => {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['application/json', 'text/plain', 'application/octet-stream'],
    copyToCacheDirectory: true,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const file = new File(asset.uri);
  const bytes = asset.size ?? file.size ?? 0;
  if (bytes > maxBytes) return { text: '', bytes };
  return { text: await file.text(), bytes };
};

export const openSharedFile: OpenSharedFile = async (uri, maxBytes) => {
  const file = new File(uri);
  const bytes = file.size ?? 0;
  if (bytes > maxBytes) return { text: '', bytes };
  return { text: await file.text(), bytes };
};
