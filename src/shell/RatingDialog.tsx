/*
 * Shows a modal that collects a star count and hands it to the parent. The count lives inside the
 * card, while the parent owns visibility: neither rating nor dismissing closes the dialog by
 * itself, so both callbacks must lead to visible becoming false.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

const ORANGE_ACCENT = '#FFAB40';
const GREEN = '#4CAF50';

/** The star dialog of the rating prompt: one button, whole stars, closed by a tap outside. */
export function RatingDialog({
  visible,
  onRate,
  onDismiss,
}: {
  /**
   * False also unmounts the card, which throws away the chosen stars.
   */
  visible: boolean;
  /**
   * Receives 0 to 5; 0 means the button was pressed before any star.
   */
  onRate: (stars: number) => void;
  /**
   * Runs for a tap on the backdrop and for the modal's close request, such as the Android back
   * button.
   */
  onDismiss: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      {visible ? <RatingCard onRate={onRate} onDismiss={onDismiss} /> : null}
    </Modal>
  );
}

// Mounted afresh at each showing, so the stars start empty every time.
function RatingCard({ onRate, onDismiss }: { onRate: (stars: number) => void; onDismiss: () => void }) {
  // Star n is filled when n <= stars, so 3 gives three full and two empty. A press sets the count
  // outright: 2 after 5 lowers it to 2, but no press leads back to 0.
  const [stars, setStars] = useState(0);
  return (
    <>
      <Pressable style={styles.backdrop} onPress={onDismiss} testID="rating-backdrop" accessibilityLabel="Close">
        {/* taps on the card itself must not close it */}
        <Pressable style={styles.card} onPress={() => {}} testID="rating-dialog">
          <Text allowFontScaling={false} style={styles.title}>
            Review us to Motivate / Improve
          </Text>
          <Text allowFontScaling={false} style={styles.message}>
            మీకు మా Tulvek (తుల్వెక్) యాప్ నచ్చినట్లు ఐతే మాకు మీ సలహాలు సూచనలు తెలియచేయండి.
          </Text>
          <View style={styles.stars} accessibilityRole="adjustable" accessibilityValue={{ min: 0, max: 5, now: stars }}>
            {[1, 2, 3, 4, 5].map((n) => (
              <Pressable key={n} onPress={() => setStars(n)} testID={`rating-star-${n}`} accessibilityLabel={`${n} stars`} hitSlop={4}>
                <Text allowFontScaling={false} style={styles.star}>
                  {n <= stars ? '★' : '☆'}
                </Text>
              </Pressable>
            ))}
          </View>
          <Pressable style={styles.button} onPress={() => onRate(stars)} testID="rating-button" accessibilityRole="button">
            <Text allowFontScaling={false} style={styles.buttonText}>
              Rate Tulvek - తెలుగు
            </Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </>
  );
}

/**
 * The texts turn font scaling off, so these font sizes hold whatever text size the system is set
 * to.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 24, alignItems: 'center', maxWidth: 420, width: '100%' },
  title: { fontSize: 20, fontWeight: '500', textAlign: 'center', color: '#000000DE', marginBottom: 12 },
  message: { fontSize: 15, textAlign: 'center', color: '#0000008A', marginBottom: 20 },
  stars: { flexDirection: 'row', marginBottom: 20 },
  star: { fontSize: 40, lineHeight: 46, color: ORANGE_ACCENT },
  button: { backgroundColor: GREEN, borderRadius: 20, paddingHorizontal: 30, paddingVertical: 10 },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
