// Rating a past visit: the doctor and the clinic with stars, and a comment. A poor doctor rating
// without a comment asks for the reason first.
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useStore } from 'react-redux';
import { describeError } from '../../api/Api';
import type { MedRecord } from '../../api/records/visits';
import { navigateTo } from '../../platform/navigation/navigateTo';
import HeaderNav from '../../components/HeaderNav';
import { colors, palette, tealGradient } from '../../components/colors';
import { noFocusRing } from '../../components/focusRing';
import { globalStyles } from '../../components/globalStyles';
import PressOnce from '../../components/PressOnce';
import { checkedState } from '../../components/a11yState';
import { useRadioGroup } from '../../components/radioGroup';
import { showAlert } from '../../platform/alert';
import type { RootState } from '../../store';
import { useAppDispatch, useWriteBusy } from '../../store/hooks';
import { reviewKey, send } from '../../store/modules/feedback';
import { activeUser } from '../../store/modules/user';
import DocDialog from './DocDialog';
import RecordOld from './RecordOld';
import { buildReview, sendStep, STARS, tapStar, wantsReason } from './visitRating';

/**
 * The bundler resolves these paths at build time, so they have to stay literal strings.
 */
const starFull = require('../../assets/star.png');
const starEmpty = require('../../assets/star_empty.png');

/**
 * The record may be absent: the screen still draws its form, but a send then posts nothing.
 */
type Props = { navigation: any; route: { params?: { recordData?: MedRecord } } };

/**
 * onRate is a tap and may clear the row, while onChoose sets the star outright. Passing the same
 * function for both would let Home on a chosen first star wipe the rating.
 */
type StarRowProps = { rate: number; onRate: (star: number) => void; onChoose: (star: number) => void; testID: string; label: string };

/**
 * Holds no rating of its own; the parent's number decides what is drawn. Stars count from 1 and
 * the radio group from 0, so a rate of 3 is index 2, and an empty row gives -1, which matches no
 * star.
 */
function StarRow({ rate, onRate, onChoose, testID, label }: StarRowProps) {
  // a key that only moves to a star chooses it, even the star already chosen; Space is a tap
  const radios = useRadioGroup(STARS, rate - 1, (i, by) => (by === 'press' ? onRate(i + 1) : onChoose(i + 1)));
  // Images fill up to the rating, but only the star equal to it is checked: at 3, three stars are
  // full and one radio is checked. With a rate of 0 neither condition is met by any star.
  return (
    <View style={styles.stars} testID={testID} accessibilityRole="radiogroup" accessibilityLabel={label} {...radios.group}>
      {Array.from({ length: STARS }, (_, i) => i + 1).map((star) => (
        <TouchableOpacity
          key={star}
          onPress={() => onRate(star)}
          style={styles.starButton}
          accessibilityRole="radio"
          accessibilityLabel={`Оценка ${star} из ${STARS}`}
          {...checkedState(star === rate)}
          {...radios.item(star - 1)}
          testID={`${testID}-${star}`}
        >
          <Image source={star <= rate ? starFull : starEmpty} style={styles.star} aria-hidden />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Ratings, comment and panel flag live here rather than in the form, because the form is unmounted
 * while the panel is up and would lose them. Both send buttons end in sendFeedback, which alone
 * decides between alert, panel and request.
 */
export default function RecordFeedback({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // The store itself is kept, not a selected value, so the patient is read at the moment of
  // sending and a change of user does not redraw this screen.
  const reduxStore = useStore<RootState>();
  // Taken once when the screen mounts. Later changes to the route params are ignored, so the stars
  // cannot end up on another visit.
  const [recordData] = useState(() => route.params?.recordData);
  // 0 stands for "not rated", for the doctor and the clinic alike, and goes out as 0 in the
  // review.
  const [rateD, setRateD] = useState(0);
  const [rateC, setRateC] = useState(0);
  const [commentFeedback, setCommentFeedback] = useState('');
  const [badDoctorShow, setBadDoctorShow] = useState(false);
  // Rises at every attempt, refused ones included, and is never reset; the comment card only asks
  // whether it is above 0.
  const [sendTries, setSendTries] = useState(0);
  // the panel's button and the form's send the same review: both wait while it runs
  const sending = useWriteBusy(recordData ? reviewKey(recordData.medRecordId) : undefined);

  // The updater form works from the latest rating, so two quick taps on star 3 set it and clear it
  // again even if no redraw came between them.
  const rateDoctor = (star: number) => setRateD((r) => tapStar(r, star));
  const rateClinic = (star: number) => setRateC((r) => tapStar(r, star));

  // The comment is passed in: the panel's text must count in the same press that hands it over.
  // The review's promise goes back to the button, which takes no press until it settles.
  const sendFeedback = (comment: string): Promise<void> | undefined => {
    // With doctor 2, clinic 3 and an empty comment this gives 'askReason'; the same stars with the
    // panel's text go through to the request.
    const step = sendStep(rateD, rateC, comment);
    setSendTries((n) => n + 1);
    if (step === 'noRating') {
      showAlert('Внимание', 'Пожалуйста, оцените врача или клинику');
      return;
    }
    if (step === 'askReason') {
      setBadDoctorShow(true);
      return;
    }
    const patient = activeUser(reduxStore.getState());
    // Stays undefined when there is nothing to send, so the button has no promise to wait for.
    let sent: Promise<void> | undefined;
    if (patient && recordData) {
      // Failure is handled in the same then as success, so the promise given to the button fulfils
      // either way: a failed send is logged and leaves no unhandled rejection.
      const review = buildReview(patient.id, recordData, rateD, rateC, comment);
      // The home screen opens at once and reloads the visits meanwhile: it shows what the back end keeps.
      sent = dispatch(send(review)).then(
        () => undefined,
        (e) => console.log('Visit review not sent:', describeError(e)),
      );
    } else {
      console.log('Visit review not sent: no selected patient');
    }
    // Reached with or without a request, and not held back by one in flight. The refresh parameter
    // is what asks the home screen to reload.
    navigateTo(navigation, 'Main', { refresh: true });
    return sent;
  };

  // The panel is hidden before sendFeedback runs, and that order matters. If the text is empty and
  // the doctor has 2 stars, sendFeedback asks for the panel again; the later update wins in the
  // same batch, so the panel stays up. Hiding it afterwards would close it with no reason given.
  const fromPanel = (text: string) => {
    setCommentFeedback(text);
    setBadDoctorShow(false);
    return sendFeedback(text);
  };

  // Empties the comment whatever value it is handed, but leaves the stars alone, so the next send
  // with a poor rating asks for the reason again.
  const backToForm = (shown: boolean) => {
    setBadDoctorShow(shown);
    setCommentFeedback('');
  };

  // Drives the fade only. The button stays pressable without a rating, since that press is what
  // brings up the alert.
  const rated = rateD !== 0 || rateC !== 0;

  // The panel takes the form's place below the visit's card. Taps are passed on while the keyboard
  // is open; otherwise the first press on a star or on send would merely close it.
  return (
    <View style={styles.page} testID="record-feedback">
      <HeaderNav title="оценить приема врача" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {recordData ? <RecordOld recordData={recordData} navigation={navigation} isInner hiderate /> : null}
        {badDoctorShow ? (
          <DocDialog setFeedBack={fromPanel} setShowed={backToForm} sending={sending} />
        ) : (
          <View>
            <View style={styles.card}>
              <Text style={styles.cardTitle}>Оценка врача</Text>
              <StarRow rate={rateD} onRate={rateDoctor} onChoose={setRateD} testID="rate-doctor" label="Оценка врача" />
            </View>
            <View style={styles.card}>
              <Text style={styles.cardTitle}>Оценка клиники в целом</Text>
              <StarRow rate={rateC} onRate={rateClinic} onChoose={setRateC} testID="rate-clinic" label="Оценка клиники в целом" />
            </View>
            {wantsReason(rateD, commentFeedback) ? (
              <Text style={[styles.hint, globalStyles.gutter_popup]} testID="rate-hint">
                Расскажите, что произошло и мы постараемся это исправить
              </Text>
            ) : null}
            <View style={[styles.card, { borderBottomColor: sendTries > 0 ? palette.error : palette.white }]} testID="rate-comment-card">
              <Text style={styles.commentLabel}>Комментарий</Text>
              <TextInput
                style={[styles.comment, noFocusRing]}
                multiline
                numberOfLines={3}
                value={commentFeedback}
                onChangeText={setCommentFeedback}
                placeholderTextColor={colors.grayText.color}
                textAlignVertical="top"
                testID="rate-comment"
                accessibilityLabel="Комментарий"
              />
            </View>
            {/* the fade sits on a plain view: a touchable animates its own opacity and would lag behind */}
            <View style={[styles.sendWrap, { opacity: rated ? 1 : 0.5 }]} testID="rate-send">
              <PressOnce onPress={() => sendFeedback(commentFeedback)} busy={sending} accessibilityRole="button">
                <LinearGradient {...tealGradient} style={[styles.send, globalStyles.center]}>
                  <Text style={globalStyles.buttonText}>Отправить отзыв</Text>
                </LinearGradient>
              </PressOnce>
            </View>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The card has its 2-point bottom border at all times, white on white, so turning it to the
 * warning colour moves nothing in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: 30 },
  card: { backgroundColor: '#fff', marginTop: 2, paddingHorizontal: 20, paddingVertical: 16, borderBottomWidth: 2, borderBottomColor: '#fff' },
  cardTitle: { fontFamily: 'Roboto Medium', fontSize: 15, lineHeight: 18, color: palette.dark, marginBottom: 12 },
  stars: { flexDirection: 'row' },
  starButton: { marginRight: 12 },
  star: { width: 32, height: 32 },
  hint: { color: palette.error, fontSize: 13, lineHeight: 16, marginTop: 10, marginBottom: 6 },
  commentLabel: { fontSize: 10, lineHeight: 10, color: palette.gray, marginBottom: 8 },
  comment: { minHeight: 60, fontSize: 15, lineHeight: 18, color: palette.dark, padding: 0 },
  sendWrap: { marginHorizontal: 20, marginTop: 24 },
  send: { height: 60, borderRadius: 12 },
});
