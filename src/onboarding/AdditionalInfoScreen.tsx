import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox, TextInput } from 'react-native-paper';

import { isNokReply } from '@/core/api/hydra';
import { withCompletedStep } from '@/core/api/records/completedSteps';
import type { ClothingSize, EmployeeChanges } from '@/core/api/records/employee';
import { employeesApi } from '@/core/api/resources/employees';
import { usersApi } from '@/core/api/resources/users';
import { Trans } from '@/core/i18n/Trans';
import { toastText } from '@/core/toast/toastText';
import { AppHelper } from '@/core/util/AppHelper';
import { asRecordId } from '@/core/util/ids';
import { Wrapped } from '@/kit/frame/Wrapped';
import { useAction, useLoad } from '@/kit/hooks';
import { routeId } from '@/kit/routeParams';
import { useFromMd } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { NumberInput, type NumberInputHandle } from '@/kit/widgets/NumberInput';
import { Select, type SelectItem } from '@/kit/widgets/Select';
import { useTranslations } from '@/kit/widgets/useTranslations';

import { STEP_SAVE_FAILED_TEXT, validateField, type FieldCheck } from './stepRules';
import { isNoEmployee, NO_EMPLOYEE, StepLoadView, StepPlaceholder, type NoEmployee } from './StepLoadView';
import { useStepReturn } from './useStepReturn';

/** The whole numbers the form checks, in their order. */
const CHECKS: readonly FieldCheck[] = [
  ['employee_sizeShoe', 'validateNumber'],
  ['employee_bodyLength', 'validateNumber'],
  ['employee_nbrSeatsInCar', 'validateNumber'],
];

/**
 * What the fields edit and submit sends. The nesting matches the check keys: employee_sizeShoe
 * stands for employee.sizeShoe. The ids are null until the loader has filled them.
 */
type WorkingRecord = {
  user: { id: string | null };
  employee: {
    id: string | null;
    driversLicense: string;
    car: boolean;
    nbrSeatsInCar: number;
    bodyLength: number;
    sizeShoe: number;
    sizeTop: ClothingSize | null;
    sizeBottom: ClothingSize | null;
  };
};

const LABELS = [
  'Drivers license',
  'Do you have a car?',
  'Seats in car (including driver seat)',
  'Body length',
  'Size shoe',
  'Size top',
  'Size bottom',
  'Select',
  'Done',
] as const;

/** What the form starts from; what is typed goes into the working record. */
type AdditionalData = {
  start: WorkingRecord['employee'];
  completedSteps: string[];
  sizes: SelectItem[];
};

/**
 * These names serve as keys of the working record, of the input refs and, with employee_ in front,
 * of the flagged list, so renaming one means changing CHECKS too.
 */
type NumberField = 'nbrSeatsInCar' | 'bodyLength' | 'sizeShoe';

/** The body of the save: the numbers and the flag always, the texts and sizes only when set. */
export function additionalChanges(
  employee: WorkingRecord['employee'],
  completedSteps: string[],
): EmployeeChanges {
  // 0 and an unticked car are real answers and are sent as they are. The licence and the sizes are
  // tested for being set, so '' or null drops the key from the body.
  const { driversLicense, car, nbrSeatsInCar, bodyLength, sizeShoe, sizeTop, sizeBottom } = employee;
  return {
    completedSteps,
    car,
    nbrSeatsInCar,
    bodyLength,
    sizeShoe,
    ...(driversLicense ? { driversLicense } : {}),
    ...(sizeTop ? { sizeTop } : {}),
    ...(sizeBottom ? { sizeBottom } : {}),
  };
}

/**
 * Step 4 of onboarding ("CompleteAdditionalInfo", a user id): driving licence, car and seats,
 * body length, shoe and clothing sizes. The values live in a working record outside the drawn
 * state, so typing redraws nothing; "Done" flushes the number fields, checks the numbers,
 * saves them with the step and returns to the checklist.
 */
export function AdditionalInfoScreen() {
  const id = routeId(useRoute().params);
  // from "md" each row stands side by side
  const wide = useFromMd();
  const t = useTranslations(LABELS);
  const stepReturn = useStepReturn();
  const record = useRef<WorkingRecord>({
    user: { id: null },
    employee: {
      id: null,
      driversLicense: '',
      car: false,
      nbrSeatsInCar: 0,
      bodyLength: 0,
      sizeShoe: 0,
      sizeTop: null,
      sizeBottom: null,
    },
  });
  const numbers = {
    nbrSeatsInCar: useRef<NumberInputHandle>(null),
    bodyLength: useRef<NumberInputHandle>(null),
    sizeShoe: useRef<NumberInputHandle>(null),
  };
  const [car, setCar] = useState(false);
  const [invalid, setInvalid] = useState<string[]>([]);

  const profile = useLoad<AdditionalData | NoEmployee>(
    async ({ abortController }) => {
      if (!id) return false;
      const sizes = await AppHelper.getSizes();
      const user = await usersApi.get(id, { abortController });
      if (!user) return user;
      const employee = user.employee;
      if (!employee) return NO_EMPLOYEE;
      const steps = Array.isArray(employee.completedSteps) ? [...employee.completedSteps] : [];
      record.current = {
        user: { id: user.id },
        employee: {
          id: employee.id,
          driversLicense: employee.driversLicense ?? '',
          car: employee.car === true,
          nbrSeatsInCar: employee.nbrSeatsInCar ?? 0,
          bodyLength: employee.bodyLength ?? 0,
          sizeShoe: employee.sizeShoe ?? 0,
          sizeTop: employee.sizeTop ?? null,
          sizeBottom: employee.sizeBottom ?? null,
        },
      };
      setCar(record.current.employee.car);
      return {
        // what the fields start from; what is typed goes into the working record
        start: { ...record.current.employee },
        completedSteps: steps,
        sizes: sizes.map((size): SelectItem => ({ label: size, value: size })),
      };
    },
    [id],
    { enabled: id !== null },
  );
  const data = isNoEmployee(profile.data) ? undefined : profile.data;

  const save = useAction(async (run, pressed: WorkingRecord) => {
    if (!data) return;
    const flagged: string[] = [];
    for (const [key, operation] of CHECKS) {
      validateField(pressed, key, operation, flagged);
    }
    setInvalid(flagged);
    if (flagged.length > 0) return;
    const { employee } = pressed;
    const employeeId = asRecordId(employee.id);
    const userId = asRecordId(pressed.user.id);
    if (!employeeId || !userId) return;
    const completedSteps = withCompletedStep(data.completedSteps, 'additionalInfo');
    const saved = await employeesApi.update(employeeId, additionalChanges(employee, completedSteps), {
      abortController: run.abortController,
    });
    if (saved === undefined) return; // the app restarts
    if (saved === false || isNokReply(saved)) {
      toastText('error', saved === false ? STEP_SAVE_FAILED_TEXT : (saved.message ?? STEP_SAVE_FAILED_TEXT));
      return;
    }
    toastText('success', 'Information saved');
    await stepReturn(run, userId);
  }, 'additional info save');
  const submit = () => {
    // the text typed last may still wait for its delay
    for (const field of Object.values(numbers)) field.current?.flush();
    // the record as it stands at the press: what is typed later is for another try
    const { user, employee } = record.current;
    void save.run({ user: { ...user }, employee: { ...employee } });
  };

  const numberField = (field: NumberField, label: (typeof LABELS)[number]) => {
    const flagged = invalid.includes(`employee_${field}`);
    return (
      <View style={[styles.item, wide && styles.itemWide]}>
        <Text style={SharedStyles.labelText}>
          <Trans>{label}</Trans>
        </Text>
        <NumberInput
          ref={numbers[field]}
          value={data?.start[field]}
          min={0}
          isInvalid={flagged}
          accessibilityLabel={label}
          onChange={(value) => {
            record.current.employee[field] = value;
          }}
          testID={`additional-${field}`}
        />
        {flagged ? (
          <Text style={styles.error} testID={`additional-${field}-error`}>
            <Trans>This field is not valid</Trans>
          </Text>
        ) : null}
      </View>
    );
  };

  const sizeSelect = (field: 'sizeTop' | 'sizeBottom', label: 'Size top' | 'Size bottom') => (
    <View style={[styles.item, wide && styles.itemWide]}>
      <Text style={SharedStyles.labelText}>
        <Trans>{label}</Trans>
      </Text>
      <Select
        items={data?.sizes ?? []}
        defaultValue={data?.start[field] ?? undefined}
        onValueChange={(value) => {
          record.current.employee[field] = value as ClothingSize;
        }}
        placeholder={t.Select ?? ''}
        accessibilityLabel={label}
        testID={`additional-${field}`}
      />
    </View>
  );

  const placeholder = <StepPlaceholder testID="additional-placeholder" />;

  const form = (loaded: AdditionalData) => {
    const employee = loaded.start;
    return (
      <View style={styles.form}>
        <Text style={SharedStyles.mediumTitle} accessibilityRole="header">
          <Trans>Additional info</Trans>
        </Text>
        <View style={styles.item}>
          <Text style={SharedStyles.labelText}>
            <Trans>Drivers license</Trans>
          </Text>
          <TextInput
            mode="outlined"
            defaultValue={employee.driversLicense}
            onChangeText={(text) => {
              record.current.employee.driversLicense = text;
            }}
            accessibilityLabel={t['Drivers license'] || 'Drivers license'}
            style={styles.input}
            testID="additional-driversLicense"
          />
        </View>
        <View style={[styles.row, wide && styles.rowWide, wide && styles.centred]}>
          <Pressable
            onPress={() => {
              const next = !record.current.employee.car;
              record.current.employee.car = next;
              setCar(next);
            }}
            style={[styles.check, wide && styles.itemWide]}
            accessibilityRole="checkbox"
            accessibilityLabel={t['Do you have a car?'] || 'Do you have a car?'}
            accessibilityState={{ checked: car }}
            testID="additional-car"
          >
            <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
              <Checkbox.Android status={car ? 'checked' : 'unchecked'} color={ThemeColors.primary[600]} />
            </View>
            <Text style={SharedStyles.labelText}>
              <Trans>Do you have a car?</Trans>
            </Text>
          </Pressable>
          {numberField('nbrSeatsInCar', 'Seats in car (including driver seat)')}
        </View>
        <View style={[styles.row, wide && styles.rowWide]}>
          {numberField('bodyLength', 'Body length')}
          {numberField('sizeShoe', 'Size shoe')}
        </View>
        <View style={[styles.row, wide && styles.rowWide]}>
          {sizeSelect('sizeTop', 'Size top')}
          {sizeSelect('sizeBottom', 'Size bottom')}
        </View>
        <Button
          mode="contained"
          buttonColor={ThemeColors.success[600]}
          textColor="#fff"
          onPress={submit}
          loading={save.busy}
          disabled={save.busy}
          contentStyle={styles.done}
          accessibilityLabel={t.Done || 'Done'}
          testID="additional-done"
        >
          <Trans>Done</Trans>
        </Button>
      </View>
    );
  };

  return (
    <Wrapped>
      <View style={styles.page} testID="screen-CompleteAdditionalInfo">
        <StepLoadView id={id} load={profile} placeholder={placeholder} testID="additional-load">
          {(loaded) => (t.Select === undefined ? placeholder : form(loaded))}
        </StepLoadView>
      </View>
    </Wrapped>
  );
}

const styles = StyleSheet.create({
  page: { ...SharedStyles.whiteBox, alignItems: 'stretch', marginTop: 16 },
  form: { gap: 16 },
  row: { flexDirection: 'column', gap: 16 },
  rowWide: { flexDirection: 'row' },
  centred: { alignItems: 'center' },
  item: { gap: 6 },
  itemWide: { flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  input: { backgroundColor: '#fff' },
  error: { color: ThemeColors.danger[600], fontSize: 13 },
  done: { height: 48 },
});
