// Stand-in until the handling of tapped notifications comes with its screen.
export type NotificationHost = {
  navigation: any;
  changePatientTo(patientId: string): void;
  openAppoinmentinfo(appointmentId: string): void;
};

/** Registers the tap handlers; the returned function removes them. */
export function handleNotifications(_host: NotificationHost): () => void {
  return () => undefined;
}
