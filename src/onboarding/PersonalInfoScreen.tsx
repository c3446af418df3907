import { useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { usersApi } from '@/core/api/resources/users';
import { Placeholder } from '@/kit/frame/Placeholder';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useLoad } from '@/kit/hooks';
import { routeId } from '@/kit/routeParams';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { useTranslations } from '@/kit/widgets/useTranslations';

import { PersonalInfoForm } from './PersonalInfoForm';
import { personalModelOf, type PersonalModel } from './personalModel';
import { loadPersonalOptions, type PersonalOptions } from './personalOptions';
import { NO_EMPLOYEE, StepLoadView, type NoEmployee } from './StepLoadView';

const SELECT = ['Select'] as const;

type PersonalData = { options: PersonalOptions; model: PersonalModel; completedSteps: string[] };

/**
 * Step 1 of onboarding ("CompletePersonalInfo", a user id): the employee's personal data,
 * addresses and emergency contact. Loaded once; the option lists first, then the user.
 */
export function PersonalInfoScreen() {
  const id = routeId(useRoute().params);
  const scrollRef = useRef<ScrollView>(null);
  const t = useTranslations(SELECT);
  const profile = useLoad<PersonalData | NoEmployee>(
    async ({ abortController }) => {
      if (!id) return false;
      const options = await loadPersonalOptions({ abortController });
      if (!options) return options;
      const user = await usersApi.get(id, { abortController, cache: false });
      if (!user) return user;
      const model = personalModelOf(user);
      if (!model) return NO_EMPLOYEE;
      const steps = user.employee?.completedSteps;
      return { options, model, completedSteps: Array.isArray(steps) ? [...steps] : [] };
    },
    [id],
    { enabled: id !== null },
  );

  return (
    <Wrapped scrollRef={scrollRef}>
      <View style={styles.page} testID="screen-CompletePersonalInfo">
        <StepLoadView id={id} load={profile} placeholder={<FormPlaceholder />} testID="personal-load">
          {(data) =>
            t.Select === undefined ? (
              <FormPlaceholder />
            ) : (
              <PersonalInfoForm
                model={data.model}
                completedSteps={data.completedSteps}
                options={data.options}
                selectText={t.Select}
                scrollRef={scrollRef}
              />
            )
          }
        </StepLoadView>
      </View>
    </Wrapped>
  );
}

/** Grey blocks in the form's shape: three sections of a title and two fields, then the button. */
function FormPlaceholder() {
  return (
    <View style={[SharedStyles.whiteBox, styles.placeholder]} testID="personal-placeholder">
      {[0, 1, 2].map((section) => (
        <View key={section} style={styles.block}>
          <Placeholder width="40%" height={20} />
          <Placeholder height={44} />
          <Placeholder height={44} />
        </View>
      ))}
      <Placeholder height={48} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 16 },
  placeholder: { gap: 24 },
  block: { gap: 12 },
});
