import { members } from '@/core/api/hydra';
import { contractTypesApi } from '@/core/api/resources/contractTypes';
import { languagesApi } from '@/core/api/resources/languages';
import { maritalStatusesApi } from '@/core/api/resources/maritalStatuses';
import type { CallOptions } from '@/core/api/types';
import { TranslationService } from '@/core/i18n/TranslationService';
import { AppHelper } from '@/core/util/AppHelper';
import type { SelectItem } from '@/kit/widgets/Select';

export type PersonalOptions = {
  languages: SelectItem[];
  countries: SelectItem[];
  genders: SelectItem[];
  maritalStatuses: SelectItem[];
  contractTypes: SelectItem[];
};

/**
 * The five option lists of the personal form, labelled in the selected language; false when
 * one of the server's lists got no answer, undefined when the app restarts.
 */
export async function loadPersonalOptions(
  options: CallOptions,
): Promise<PersonalOptions | false | undefined> {
  const languageList = await languagesApi.list(options);
  // Returns the falsy answer itself, which keeps false and undefined apart for the caller.
  if (!languageList) return languageList;
  // The labels are looked up in parallel, but Promise.all keeps the order of the server's list.
  // The value is the record's IRI, which is also what the form's model holds.
  const languages = await Promise.all(
    members(languageList).map(async (l) => ({ value: l['@id'], label: await AppHelper.getLanguage(l.code) })),
  );
  // Here the value is the key of the entry, such as a country code, not an IRI.
  const countries = Object.entries(await AppHelper.getCountries()).map(([value, label]) => ({
    value,
    label,
  }));
  const genders = Object.entries(await AppHelper.getGenders()).map(([value, label]) => ({ value, label }));
  const statusList = await maritalStatusesApi.list(options);
  if (!statusList) return statusList;
  const maritalStatuses = await Promise.all(
    members(statusList).map(async (s) => ({
      value: s['@id'],
      label: await TranslationService.translateArray(s.name),
    })),
  );
  const typeList = await contractTypesApi.list(options);
  if (!typeList) return typeList;
  const contractTypes = await Promise.all(
    members(typeList).map(async (c) => ({
      value: c['@id'],
      label: await TranslationService.translateArray(c.name),
    })),
  );
  return { languages, countries, genders, maritalStatuses, contractTypes };
}
