/** The general pages, by page name; the names ending in "vr" hold placeholder Vareki texts until the translators deliver. */
export const generalPages = [
  {
    pageName: 'aboutus',
    title: 'About Us',
    description:
      "<p>This app is the national companion for the COVID-19 response. It gives you the latest figures, news and notices from the health authority, a short self-assessment, and a map of health facilities near you.</p><p>When you allow it, the app notes other phones running the app near you over Bluetooth and your phone's position, so that health workers can reach people who were close to a confirmed case. The records are used only for this purpose and are deleted when the emergency ends.</p>",
  },
  {
    pageName: 'aboutusvr',
    title: 'About Us',
    description:
      "<p>[Thíš ápp íš thé ñátíóñál çómpáñíóñ fór thé ÇÓVÍD-19 réšpóñšé. Ít gívéš ýóú thé látéšt fígúréš, ñéwš áñd ñótíçéš fróm thé héálth áúthórítý, á šhórt šélf-áššéššméñt, áñd á máp óf héálth fáçílítíéš ñéár ýóú. ~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~]</p><p>[Whéñ ýóú állów ít, thé ápp ñótéš óthér phóñéš rúññíñg thé ápp ñéár ýóú óvér Blúétóóth áñd ýóúr phóñé'š póšítíóñ, šó thát héálth wórkérš çáñ réáçh péóplé whó wéré çlóšé tó á çóñfírméd çášé. Thé réçórdš áré úšéd óñlý fór thíš púrpóšé áñd áré délétéd whéñ thé émérgéñçý éñdš. ~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~]</p>",
  },
  {
    pageName: 'contactus',
    title: 'Contact Us',
    description:
      '<p>Health hotline: <a href="tel:1133">1133</a> (08:00 to 20:00)</p><p>Emergency coordination centre: <a href="tel:1115">1115</a> (24 hours)</p><p>E-mail: <a href="mailto:info@example.org">info@example.org</a></p><p>Post: Health Emergency Office, Central Road 1, Lorvane City</p>',
  },
  {
    pageName: 'contactusvr',
    title: 'Contact Us',
    description:
      '<p>[Héálth hótlíñé: <a href="tel:1133">1133</a> (08:00 tó 20:00) ~~~~~~~~~~~~]</p><p>[Émérgéñçý çóórdíñátíóñ çéñtré: <a href="tel:1115">1115</a> (24 hóúrš) ~~~~~~~~~~~~~~~]</p><p>[É-máíl: <a href="mailto:info@example.org">íñfó@éxámplé.órg</a> ~~~~~~~~]</p><p>[Póšt: Héálth Émérgéñçý Óffíçé, Çéñtrál Róád 1, Lórváñé Çítý ~~~~~~~~~~~~~~~~~~~~]</p>',
  },
  {
    pageName: 'privacypolicy',
    title: 'Privacy Policy',
    description:
      '<p>We collect your phone number, your name, your age group, your province and, when you allow it, the positions of your phone and the phones near you. We use them only to trace contacts of confirmed cases and to plan the health response.</p><p>Over Bluetooth your phone broadcasts two things only: whether you are marked as a probable case, and a private identifier that the health authority\'s server issues to it, ten random digits that change every 15 minutes. It never broadcasts your phone number or your name, and only the server can tell whose identifier it was. Phones that hear it send it to the server with the time and the estimated distance; the server keeps the identifiers it issued, and these records, for 21 days.</p><p>Your records are kept on servers of the health authority, are never sold or shared for advertising, and are deleted when the emergency ends. You may ask for a copy of your records or for their deletion by writing to <a href="mailto:privacy@example.org">privacy@example.org</a>.</p>',
  },
  {
    pageName: 'privacypolicyvr',
    title: 'Privacy Policy',
    description:
      '<p>[Wé çólléçt ýóúr phóñé ñúmbér, ýóúr ñámé, ýóúr ágé gróúp, ýóúr próvíñçé áñd, whéñ ýóú állów ít, thé póšítíóñš óf ýóúr phóñé áñd thé phóñéš ñéár ýóú. Wé úšé thém óñlý tó tráçé çóñtáçtš óf çóñfírméd çášéš áñd tó pláñ thé héálth réšpóñšé. ~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~]</p><p>[Óvér Blúétóóth ýóúr phóñé bróádçáštš twó thíñgš óñlý: whéthér ýóú áré márkéd áš á próbáblé çášé, áñd á príváté ídéñtífíér thát thé héálth áúthórítý\'š šérvér íššúéš tó ít, téñ ráñdóm dígítš thát çháñgé évérý 15 míñútéš. Ít ñévér bróádçáštš ýóúr phóñé ñúmbér ór ýóúr ñámé, áñd óñlý thé šérvér çáñ téll whóšé ídéñtífíér ít wáš. Phóñéš thát héár ít šéñd ít tó thé šérvér wíth thé tímé áñd thé éštímátéd díštáñçé; thé šérvér kéépš thé ídéñtífíérš ít íššúéd, áñd théšé réçórdš, fór 21 dáýš. ~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~]</p><p>[Yóúr réçórdš áré képt óñ šérvérš óf thé héálth áúthórítý, áré ñévér šóld ór šháréd fór ádvértíšíñg, áñd áré délétéd whéñ thé émérgéñçý éñdš. Yóú máý ášk fór á çópý óf ýóúr réçórdš ór fór théír délétíóñ bý wrítíñg tó <a href="mailto:privacy@example.org">príváçý@éxámplé.órg</a>. ~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~]</p>',
  },
];
