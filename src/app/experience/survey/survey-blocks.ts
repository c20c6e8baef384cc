import { documentEntries } from '../../core/parse-setting-document';
import { SettingDocument } from '../../core/models/setting-document';
import { SurveyEntry, SurveySection } from '../models/survey-section';

/** A section as the hub draws it: its entries in list order, none when `list` is not a list. */
export interface SurveyBlock {
  section: SurveySection;
  entries: SurveyEntry[];
}

export function surveyBlocks(document: SettingDocument<SurveySection>): SurveyBlock[] {
  return documentEntries(document).map((section) => ({
    section,
    entries: Array.isArray(section.list) ? documentEntries<SurveyEntry>(section.list) : [],
  }));
}

/** An entry leads somewhere only with an address; the others are drawn grey and do nothing. */
export function isLiveEntry(entry: SurveyEntry): entry is SurveyEntry & { url: string } {
  return typeof entry.url === 'string' && entry.url !== '';
}
