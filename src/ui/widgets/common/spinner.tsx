import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The activity indicator with the name screen readers give it ("Loading", "Saving"). */
export function Spinner(props: ActivityIndicatorProps & { readonly label: string }) {
  return <ActivityIndicator {...props} accessibilityLabel={props.label} />;
}
