/*
 * Draws one card whose four rows each push a named route through the view context. The rows hold
 * no state and load nothing, so a press does no more than navigate, and dividers stand only
 * between rows.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useViewContext } from '@/core/navigation/view_context';
import { useLocale } from '@/translation/tr';

import { CardDivider, ProfileButtons } from './profile_buttons';
import { cardStyles } from './profile_details';

/** The settings card: the legal documents, the settings screen and the support sheet. */
export function UserSettings(): ReactElement {
  const { t } = useLocale();
  const view = useViewContext();
  // The titles pass through t when drawn, while the pushed route names are fixed and must match
  // the navigator's names.
  return (
    <View style={cardStyles.card} testID="profile.settings_card">
      <ProfileButtons
        testID="profile.terms"
        title={t('Terms & Conditions')}
        onTap={() => view.push('TermsAndConditionsScreen')}
      />
      <CardDivider />
      <ProfileButtons testID="profile.privacy" title={t('Privacy Policy')} onTap={() => view.push('PrivacyPolicyScreen')} />
      <CardDivider />
      <ProfileButtons testID="profile.settings" title={t('Settings')} onTap={() => view.push('SettingScreen')} />
      <CardDivider />
      <ProfileButtons testID="profile.support" title={t('Support')} onTap={() => view.push('SupportSheet')} />
    </View>
  );
}
