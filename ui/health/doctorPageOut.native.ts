import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import type { ShowDoctorPage } from './doctorPageOut';

export const showDoctorPage: ShowDoctorPage = async (html, title) => {
  // A4 in points: Android's default is US Letter. The page's own margins are in
  // its CSS (@page), and the phone's text size must not scale the PDF.
  const { uri } = await Print.printToFileAsync({ html, width: 595, height: 842, textZoom: 100 });
  await Sharing.shareAsync(uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: title,
  });
};
