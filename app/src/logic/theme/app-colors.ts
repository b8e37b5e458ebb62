import { BaseColors } from './base-colors';
import { color } from './color';

/** The app's palette. */
export class AppColors {
  readonly primary = BaseColors.blue;
  readonly background = color(0xfff3faff);
  readonly red = color(0xfffe536b);
  readonly white = color(0xffffffff);
  readonly black = color(0xff000000);
  readonly dark1 = color(0xff282b42);
  readonly dark2 = color(0xff424b6c);
  readonly dark3 = color(0xff28293d);
  readonly dark4 = color(0xff555770);
  readonly dark5 = color(0xff696982);
  readonly light1 = color(0xff8f90a6);
  readonly light2 = color(0xffabaec1);
  readonly light3 = color(0xffc8ccdb);
  readonly light4 = color(0xffe1e4ed);
  readonly green = BaseColors.green;
  readonly yellow = BaseColors.yellow;
  readonly pink = BaseColors.pink;
  readonly darkBlue = color(0xff214770);
  readonly blue = color(0xff4da3ff);
  readonly lightBlue = color(0xfff3faff);
  readonly paleBlue = color(0xffdcecfb);
}
