// The template strip's pictures are the app's own: the server names one by its asset name, and a
// name outside this table shows a grey box. Nothing the server sends becomes a URL or a path.
import templateFilm from "../../../../assets/images/template_film.svg";
import templateFresh from "../../../../assets/images/template_fresh.svg";
import templateJournal from "../../../../assets/images/template_journal.svg";
import templateNewYear from "../../../../assets/images/template_new_year.svg";
import templateNight from "../../../../assets/images/template_night.svg";
import templateRetro from "../../../../assets/images/template_retro.svg";

const TEMPLATE_PICTURES: Readonly<Record<string, string>> = {
  "assets/images/template_film.png": templateFilm,
  "assets/images/template_fresh.png": templateFresh,
  "assets/images/template_journal.png": templateJournal,
  "assets/images/template_new_year.png": templateNewYear,
  "assets/images/template_night.png": templateNight,
  "assets/images/template_retro.png": templateRetro,
};

/** The bundled picture of a template's `imageUrl`, or undefined for any other name. */
export function templatePicture(imageUrl: string): string | undefined {
  return Object.hasOwn(TEMPLATE_PICTURES, imageUrl) ? TEMPLATE_PICTURES[imageUrl] : undefined;
}
