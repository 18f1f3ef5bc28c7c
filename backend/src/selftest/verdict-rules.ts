/** What a "yes" to a question says about the person answering. */
export type QuestionFactor = 'severe_symptom' | 'symptom' | 'exposure' | 'risk_factor' | 'none';

export type Zone = 'GREEN' | 'YELLOW' | 'ORANGE' | 'RED';

/** Number of "yes" answers per factor. */
export type Findings = Record<Exclude<QuestionFactor, 'none'>, number>;

interface VerdictRule {
  zone: Exclude<Zone, 'GREEN'>;
  when: string;
  applies: (findings: Findings) => boolean;
}

/** Read top to bottom: the first rule that applies decides the zone; none applies means green. */
export const verdictRules: VerdictRule[] = [
  { zone: 'RED', when: 'difficulty breathing', applies: (f) => f.severe_symptom > 0 },
  {
    zone: 'RED',
    when: 'any symptom after an exposure',
    applies: (f) => f.symptom > 0 && f.exposure > 0,
  },
  { zone: 'ORANGE', when: 'two or more symptoms', applies: (f) => f.symptom >= 2 },
  {
    zone: 'ORANGE',
    when: 'one symptom and a risk factor',
    applies: (f) => f.symptom === 1 && f.risk_factor > 0,
  },
  { zone: 'YELLOW', when: 'one symptom', applies: (f) => f.symptom === 1 },
  { zone: 'YELLOW', when: 'an exposure without symptoms', applies: (f) => f.exposure > 0 },
];

export function zoneFor(findings: Findings): Zone {
  return verdictRules.find((rule) => rule.applies(findings))?.zone ?? 'GREEN';
}
