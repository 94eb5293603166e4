// Stand-in until the coupon strip comes with its screen.
export type CouponsProps = { activeUserGuid: string | null; navigation: any; refresher: boolean };

export default function Coupons(_props: CouponsProps) {
  return null;
}
