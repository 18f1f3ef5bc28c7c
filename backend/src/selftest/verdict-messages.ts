/*
 * Holds the verdict text for each language and zone, from which judgeAnswerSheet takes the one it
 * returns as msg. The nested Record type makes the table complete: a new zone or language does not
 * compile until its texts are added. The texts are HTML fragments with a heading and a paragraph,
 * so a literal "<" or "&" in a new text must be written as an entity.
 */
import type { Zone } from './verdict-rules';

/**
 * These codes are the outer keys of the table. judgeAnswerSheet compares the requested language
 * with "vr" by name, so a further code needs a branch there too, or its texts are never chosen.
 */
export type VerdictLanguage = 'en' | 'vr';

/** The verdict texts shown in the result dialog; the Vareki texts are placeholders until the translators deliver. */
export const verdictMessages: Record<VerdictLanguage, Record<Zone, string>> = {
  en: {
    GREEN:
      '<h3>Green zone</h3><p>Your answers show no sign of COVID-19. Keep washing your hands, wear a mask in public places and keep your distance from others.</p>',
    YELLOW:
      '<h3>Yellow zone</h3><p>Your answers show a low risk. Stay at home, watch for fever, cough or difficulty breathing over the next fourteen days and take the test again if anything changes.</p>',
    ORANGE:
      '<h3>Orange zone</h3><p>Your answers show a moderate risk. Stay at home, keep away from other members of your household and call the health hotline to arrange a test.</p>',
    RED: '<h3>Red zone</h3><p>Your answers show a high risk. Call the health hotline now. Do not go to a hospital on public transport; the hotline will tell you where to go.</p>',
  },
  vr: {
    GREEN:
      '<h3>[Grééñ žóñé ~~~]</h3><p>[Yóúr áñšwérš šhów ñó šígñ óf ÇÓVÍD-19. Kéép wášhíñg ýóúr háñdš, wéár á mášk íñ públíç pláçéš áñd kéép ýóúr díštáñçé fróm óthérš. ~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~]</p>',
    YELLOW:
      '<h3>[Yéllów žóñé ~~~~]</h3><p>[Yóúr áñšwérš šhów á lów ríšk. Štáý át hómé, wátçh fór févér, çóúgh ór díffíçúltý bréáthíñg óvér thé ñéxt fóúrtééñ dáýš áñd táké thé téšt ágáíñ íf áñýthíñg çháñgéš. ~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~]</p>',
    ORANGE:
      '<h3>[Óráñgé žóñé ~~~~]</h3><p>[Yóúr áñšwérš šhów á módéráté ríšk. Štáý át hómé, kéép áwáý fróm óthér mémbérš óf ýóúr hóúšéhóld áñd çáll thé héálth hótlíñé tó árráñgé á téšt. ~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~]</p>',
    RED: '<h3>[Réd žóñé ~~~]</h3><p>[Yóúr áñšwérš šhów á hígh ríšk. Çáll thé héálth hótlíñé ñów. Dó ñót gó tó á hóšpítál óñ públíç tráñšpórt; thé hótlíñé wíll téll ýóú whéré tó gó. ~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~]</p>',
  },
};
