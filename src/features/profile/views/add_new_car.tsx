/*
 * Collects a car model and plate number and adds the car to the customer's account. Each field is
 * kept twice: local state drives the input and the checks, while the provider's entered values are
 * what the add request works from, as the call passes neither field. A tap checks both fields,
 * sends one request and, if it is accepted, closes the sheet, reloads the cars and shows a toast.
 */
import { type ReactElement, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { appFont } from '@/config/theme/app_fonts';
import { FIELD_TEXT, Text, TextInput, type TextInputHandle } from '@/core/views/app_text';
import { AppColors, brandGradient } from '@/config/theme/app_colors';
import { useScale } from '@/core/helpers/scale';
import { useViewContext } from '@/core/navigation/view_context';
import { useWatch } from '@/core/state/use_watch';
import { BottomSheet } from '@/core/views/bottom_sheet';
import { CustomButton } from '@/core/views/custom_button';
import { KeepAboveKeyboard, KeyboardScrollView } from '@/core/views/keyboard_lift';
import { showGradientToast } from '@/core/toast/toast';
import { tr, useLocale } from '@/translation/tr';
import type { TranslationKey } from '@/translation/translation_key';

import { PROFILE_BACKGROUND } from './profile_header_band';
import { checkCarModel, checkPlateNumber } from './car_plate_check';
import { UserCarsProvider } from '../provider/user_cars_provider';

/** The add-car sheet: a model and a plate number, checked when "Add My Car" is tapped. */
export function AddNewCar(): ReactElement {
  const cars = useWatch(UserCarsProvider);
  const view = useViewContext();
  const { t } = useLocale();
  const { w, sp } = useScale();
  const { height } = useWindowDimensions();
  // Lets the model field's "next" key move focus to the plate field.
  const plateInput = useRef<TextInputHandle>(null);
  // The fields start empty on every opening; the state object's entered
  // values follow each keystroke.
  const [model, setModel] = useState('');
  // Starting empty also protects the request: both checks refuse an empty value, so each field
  // must have been typed in since this opening, and that typing has replaced whatever the provider
  // held before.
  const [plate, setPlate] = useState('');
  // Holds a translation key, not translated text, so the message is translated when drawn. It
  // changes only on a tap of the button; typing leaves the old message until the next check.
  const [modelError, setModelError] = useState<TranslationKey | undefined>(undefined);
  const [plateError, setPlateError] = useState<TranslationKey | undefined>(undefined);
  // One tap sends one car: taps while the request runs are ignored.
  const pending = useRef(false);

  const addMyCar = async () => {
    // Both checks run before either result is acted on, so two bad fields show their errors
    // together. "123ABC" passes the plate check, while "123abc" and "12345ABC" are refused.
    const modelProblem = checkCarModel(model);
    const plateProblem = checkPlateNumber(plate);
    setModelError(modelProblem);
    setPlateError(plateProblem);
    if (modelProblem !== undefined || plateProblem !== undefined) return;
    // A ref changes at once, so a second tap sees it even before a redraw; state would still hold
    // the old value in that tap's handler.
    if (pending.current) return;
    pending.current = true;
    const accepted = await cars.addUserCars(view);
    // Cleared before the result is examined, so a refused add can be sent again.
    pending.current = false;
    // A refused or failed add keeps the sheet open with what was typed, so
    // the customer can try again instead of typing the car anew.
    if (!accepted) return;
    // The sheet closes first, so the reload happens with the cars screen in view, and the toast
    // waits until that reload has finished.
    view.pop();
    await cars.fetchUserCars();
    // Uses tr rather than the hook's t, because the sheet has already been popped by this point.
    showGradientToast([tr('Congratulations! Your new car has been added successfully.')], 'bottom');
  };

  return (
    <BottomSheet fullHeight background={PROFILE_BACKGROUND} radius={24}>
      <KeyboardScrollView
        makesRoom={false}
        contentContainerStyle={[styles.content, { minHeight: height / 2 }]}
        testID="add_new_car"
      >
        <Text style={[styles.title, { fontSize: sp(22) }]}>{t('Add New Car')}</Text>
        <Text style={styles.question}>{t('What is your Car Model and Plate Number?')}</Text>
        <KeepAboveKeyboard>
          <TextInput
            color={FIELD_TEXT}
            testID="add_new_car.model_input"
            accessibilityLabel={t('Car Model')}
            placeholder={t('Car Model')}
            placeholderTextColor={AppColors.grey.css}
            value={model}
            onChangeText={(text) => {
              // The two setters belong together: without the second, the check would pass on the
              // new text while the request used an older one. The plate field follows the same
              // rule.
              setModel(text);
              cars.setEnteredModel(text);
            }}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => plateInput.current?.focus()}
            style={styles.field}
          />
          {modelError ? (
            <Text style={styles.error} testID="add_new_car.model_error">
              {t(modelError)}
            </Text>
          ) : null}

          <TextInput

            color={FIELD_TEXT}
            ref={plateInput}
            testID="add_new_car.plate_input"
            accessibilityLabel={t('Car Plate Number (Ex:123ABC)')}
            placeholder={t('Car Plate Number (Ex:123ABC)')}
            placeholderTextColor={AppColors.grey.css}
            value={plate}
            onChangeText={(text) => {
              setPlate(text);
              cars.setEnteredPlateNumber(text);
            }}
            returnKeyType="done"
            // A plate is written in capitals; the plate rule itself still judges what was typed.
            autoCapitalize="characters"
            autoCorrect={false}
            holds="latin"
            style={styles.field}
          />
          {plateError ? (
            <Text style={styles.error} testID="add_new_car.plate_error">
              {t(plateError)}
            </Text>
          ) : null}

          <View style={styles.button}>
            <CustomButton
              testID="add_new_car.add_button"
              borderRadius={25}
              width={w(306)}
              color={AppColors.secondary}
              colorGradient={brandGradient}
              accessibilityLabel={t('Add My Car')}
              onPressed={() => void addMyCar()}
              content={<Text style={styles.buttonText}>{t('Add My Car')}</Text>}
            />
          </View>
        </KeepAboveKeyboard>
      </KeyboardScrollView>
    </BottomSheet>
  );
}

/**
 * The content style has no minimum height of its own; half the window height is added where it is
 * used, so a window of 800 gives at least 400.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24 },
  title: { ...appFont.semiBold, color: AppColors.black.css, textAlign: 'center' },
  question: {
    marginTop: 8,
    marginBottom: 20,
    fontSize: 15,
    color: AppColors.black.css,
    textAlign: 'center',
  },
  field: {
    marginTop: 12,
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 12,
    fontSize: 15,
    color: AppColors.black.css,
    backgroundColor: AppColors.white.css,
  },
  error: { marginTop: 6, marginHorizontal: 4, fontSize: 13, color: AppColors.red.css },
  button: { marginTop: 28, alignItems: 'center' },
  buttonText: { color: AppColors.white.css, fontSize: 17, ...appFont.medium },
});
