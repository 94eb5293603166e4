// Stand-in until the lab results tab comes with its screen.
export type TestsProps = { navigation: any; currentUser: string };

export default function Tests(_props: TestsProps) {
  return null;
}
