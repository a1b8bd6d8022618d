/** Where the floor page fetches the number of rows it draws; shared by the page and its server. */
export const FLOOR_ANSWER_PATH = "/__floor/answer";
