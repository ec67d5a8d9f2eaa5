// Stands in for a route whose screen is not wired yet: a plain page titled with the route name.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

export function RouteNotBuiltScreen() {
  const route = useRoute();
  return (
    <View style={styles.page} testID="route-not-built">
      <Text accessibilityRole="header" style={styles.title}>
        {route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 18, color: '#424242' },
});
