// The "Связаться" tab: the chain's mailbox and its Telegram chat.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readFeedbackSettings } from '../../api/endpoints';
import { openLink } from '../../platform/openLink';
import { contactLinks, defaultContacts, isWebLink } from './contacts';

export default function Contacts() {
  const [links, setLinks] = useState(defaultContacts);

  useEffect(() => {
    let alive = true;
    readFeedbackSettings().then((stored) => {
      if (alive && stored) setLinks(contactLinks(stored));
    });
    return () => {
      alive = false;
    };
  }, []);

  // What becomes of a link handed to the phone is not looked at: a phone without a mail or chat
  // application gets no web-page alert for it.
  const goToEmail = () => void openLink('mailto:' + links.email, { quiet: true });
  const goToTelega = () => {
    if (isWebLink(links.telegaLink)) void openLink(links.telegaLink, { quiet: true });
    else console.log('contacts: the chat link is not a web link');
  };

  return (
    <View style={styles.panel} testID="contacts">
      <Text style={styles.text}>Вы можете связаться с нами и задать вопрос по электронной почте</Text>
      <Text style={[styles.text, styles.link]} onPress={goToEmail} accessibilityRole="link" testID="contacts-email">
        {links.email}
      </Text>
      <Text style={styles.text}>или в приложении Telegram</Text>
      <Text style={[styles.text, styles.link]} onPress={goToTelega} accessibilityRole="link" testID="contacts-telegram">
        {links.telegaLink}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', padding: 20, marginTop: 10 },
  text: { fontSize: 16, color: '#222222', marginBottom: 8 },
  link: { color: '#1A73E8', textDecorationLine: 'underline' },
});
