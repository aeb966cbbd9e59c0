/*
 * Holds the fixed table behind the other apps list: headings and promoted apps in the order they
 * are drawn. Ids are stored ready for a store address, with the language parameter already
 * attached. The position of an entry matters, because the screen derives its list keys and test
 * ids from it.
 */
import { ANDROID_APP_ID } from '../../data/appIdentity';

/**
 * The kind decides which fields exist: a heading has no id and opens nothing.
 */
export type OtherAppEntry =
  { kind: 'section'; text: string } | { kind: 'app'; title: string; androidId: string };

/**
 * The result is placed unescaped after "id=" in the store address, so "&hl=tr" becomes a second
 * query parameter. Encoding it later would turn the "&" into part of the id.
 */
const suffix = (id: string) => `${id}&hl=tr`;
/**
 * Several rows share this value, so androidId does not identify an entry and cannot serve as a
 * list key. Both helpers must come before the table, which uses them while the module loads.
 */
const own = suffix(ANDROID_APP_ID);

/** The maker's other apps, in list order; rows 15, 17, 21 and 23 promote this app itself. */
export const otherApps: readonly OtherAppEntry[] = [
  {
    kind: 'section',
    text: 'BU UYGULAMALARIMIZI DA TIKLAYARAK MARKETTEN İNDİRMENİZİ TAVSİYE EDERİZ. \n \n Dini Uygulamalarımız',
  },
  {
    kind: 'app',
    title: 'Kuran-ı Kerim \n Sesli Meal',
    androidId: suffix('com.kestrun.kuranmeal'),
  },
  {
    kind: 'app',
    title: 'Namaz Vakitleri \n ve Kıble Pusulası',
    androidId: suffix('com.kestrun.namazvakti'),
  },
  { kind: 'app', title: 'Esmaül Hüsna', androidId: suffix('com.kestrun.esmaulhusna') },
  { kind: 'app', title: 'Dualar ve Sureler', androidId: suffix('com.kestrun.dualar') },
  { kind: 'app', title: 'Zikirmatik', androidId: suffix('com.kestrun.zikirmatik') },
  { kind: 'section', text: 'Mesaj Uygulamalarımız' },
  { kind: 'app', title: 'Günaydın Mesajları', androidId: suffix('com.kestrun.gunaydin') },
  { kind: 'app', title: 'İyi Geceler Mesajları', androidId: suffix('com.kestrun.iyigeceler') },
  { kind: 'app', title: 'Doğum Günü \n Mesajları', androidId: suffix('com.kestrun.dogumgunu') },
  { kind: 'app', title: 'Aşk Sözleri', androidId: suffix('com.kestrun.asksozleri') },
  { kind: 'app', title: 'Bayram Mesajları', androidId: suffix('com.kestrun.bayram') },
  { kind: 'app', title: 'Kandil Mesajları', androidId: suffix('com.kestrun.kandil') },
  { kind: 'section', text: 'Zil Sesi Uygulamalarımız' },
  { kind: 'app', title: 'En Yeni Zil Sesleri', androidId: own },
  { kind: 'app', title: 'Komik Zil Sesleri', androidId: suffix('com.kestrun.komikzil') },
  { kind: 'app', title: 'Türkü Zil Sesleri', androidId: own },
  {
    kind: 'app',
    title: 'Bebek Sesleri \n Zil Sesi',
    androidId: suffix('com.kestrun.bebeksesleri'),
  },
  { kind: 'app', title: 'Hayvan Sesleri', androidId: suffix('com.kestrun.hayvansesleri') },
  { kind: 'app', title: 'Alarm Sesleri', androidId: suffix('com.kestrun.alarmsesleri') },
  { kind: 'app', title: 'Enstrümantal \n Zil Sesleri', androidId: own },
  { kind: 'app', title: 'Mesaj Sesleri', androidId: suffix('com.kestrun.mesajsesleri') },
  { kind: 'app', title: 'Kestrun Zil Sesleri', androidId: own },
];
