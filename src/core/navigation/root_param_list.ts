/**
 * Every route of the root stack with its params. The features declare their
 * own params; the composition root joins them into React Navigation's global
 * `RootParamList`, so shared code reads the whole list without importing a
 * feature.
 */
export type RootStackParamList = {
  // A mapped copy: React Navigation's helpers want a type with an index
  // signature, which the global interface itself does not have.
  [K in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[K];
};

export type RouteName = keyof RootStackParamList;
