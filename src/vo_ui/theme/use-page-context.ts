// The page-context hooks under the names screens use; one implementation serves both.
export {
  useVoFormatter as useDisplayFormatter,
  useVoPageContext as usePageContext,
  useVoText as useChooseText,
} from "../components/button/use-vo-page-context";
