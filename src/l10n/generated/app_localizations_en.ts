/*
 * Holds the English user-facing texts of the app as members of a class built on AppLocalizations.
 * Fixed texts are readonly fields set while an instance is constructed; texts with a value inside
 * are methods that put their argument into a template and return the finished string. Where the
 * wording depends on a number, taskCount and hoursCount hand a singular and a plural form to the
 * inherited plural. The methods here change no state, so the order of calls does not matter. The
 * Spanish class uses the same member names and parameters, so a caller that holds the base type
 * can work with either language.
 */
import { AppLocalizations } from './app_localizations_base.ts';

/** The English texts. */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * The default is used when the argument is left out or undefined. A regional English name can be
   * passed instead; it goes to the base class, and the texts below stay the same.
   */
  constructor(localeName = 'en') {
    // Has to come first, because a derived class has no this until super returns. The fields below
    // get their values right after it, so base constructor code that read one of them would not
    // yet see the English text.
    super(localeName);
  }

  /**
   * With readonly and no annotation, the inferred type is the literal 'Cancel' and not string.
   * Code meant for both languages should therefore hold the object as AppLocalizations, since the
   * Spanish literal does not fit the English type. The readonly mark is checked by the compiler
   * and freezes nothing at run time.
   */
  override readonly cancel = 'Cancel';
  /**
   * A reserved word is allowed as a member name, so this is read like the other fields and holds a
   * string, not a function.
   */
  override readonly delete = 'Delete';
  /**
   * Has no slot for a cause, unlike failedToDeleteTrainingRecord, which takes the error text as an
   * argument.
   */
  override readonly pageLoadFailed = 'This page could not be loaded. Check your connection and try again.';
  override readonly retry = 'Retry';

  /**
   * Both forms are built before the call, and the choice between them is left to the inherited
   * plural. A count of 5 passes 5, '1 Task' and '5 Tasks'.
   */
  override taskCount(count: number): string {
    // The singular form has its 1 written out, so it fits a count of exactly one. A change of noun
    // has to be made in both strings.
    return this.plural(count, '1 Task', `${count} Tasks`);
  }

  // the signed-in shell
  override readonly home = 'Home';
  override readonly profile = 'Profile';
  /**
   * Same English words as jobHistory further down, but Spanish has 'Historial Laboral' for one and
   * 'Historial de Trabajo' for the other. Merging the two keys would change a Spanish text.
   */
  override readonly jobHistoryTab = 'Job History';
  override readonly training = 'Training';
  override readonly upcomingTraining = 'Upcoming Training';
  override readonly notifications = 'Notifications';
  override readonly skillPassport = 'Skill passport';
  /**
   * The product name is typed into the text and not passed in. A rename also means editing the
   * about entry and the long description among the information pages, in both languages.
   */
  override readonly quorvalenMenu = 'Quorvalen Menu';
  override readonly about = 'About';
  override readonly deleteAccount = 'Delete Account';
  /**
   * Equal to logout in English, while Spanish capitalises the two differently, so one cannot
   * simply stand in for the other.
   */
  override readonly logoutMenu = 'Logout';
  override readonly noOrganizationLinked = 'No organization is linked to your account.';
  override readonly accountNotDeleted = 'Your account could not be deleted.';

  // the Profile tab and its badges
  override readonly failedToLoadProfile = 'Failed to load profile';
  override readonly profileCompleteness = 'Profile completeness';
  override readonly verifiedIdentity = 'Verified identity';
  override readonly workHistory = 'Work history';
  override readonly learningLog = 'Learning log';
  override readonly trainingLogged = 'Training logged';
  override readonly jobsVerified = 'Jobs verified';
  override readonly credentials = 'Credentials';
  override readonly education = 'Education';
  override readonly notSet = 'Not set';
  override readonly phone = 'Phone';
  override readonly email = 'Email';
  override readonly interests = 'Interests';
  override readonly logout = 'Logout';
  override readonly areYouSureYou = 'Are you sure you want to log out?';
  override readonly myBadges = 'My Badges';
  /**
   * The apostrophe is escaped because the literal itself uses single quotes. The backslash is not
   * part of the text; without it the string would end at 'haven' and the code would not compile.
   */
  override readonly youHaventEarnedAny = 'You haven\'t earned any badges yet. Keep logging your training to unlock them!';
  override readonly badgeProgress = 'Badge Progress';

  // the Job History tab, the résumé import and the job detail
  override readonly jobHistory = 'Job History';
  override readonly proofYourWorkStory = 'Proof your work story.';
  override readonly trackJobsVerifyOutcomes = 'Track jobs, verify outcomes, and keep your experiences portable.';
  /**
   * The colon and the final space belong to the text: joining 3 after it gives 'Active roles: 3',
   * and trimming it would give 'Active roles:3'. The next two chip texts have the same shape.
   */
  override readonly activeRolesChip = 'Active roles: ';
  override readonly employerVerifiedChip = 'Employer verified: ';
  override readonly totalJobsChip = 'Total jobs: ';
  /**
   * Has no colon or trailing space, so it can stand alone, while employerVerifiedChip expects a
   * value after it. The same holds for activeRoles and activeRolesChip.
   */
  override readonly employerVerified = 'Employer Verified';
  override readonly trainingValidated = 'Training validated';
  override readonly activeRoles = 'Active roles';
  override readonly importFromResume = 'Import from Resume';
  /**
   * Lower case, while presentEnd in the job editor holds the capitalised form. The two are not
   * interchangeable where the case shows.
   */
  override readonly present = 'present';
  /**
   * The status texts from here to noAcademicLink are labels, not codes. Logic that compared
   * against them would stop matching as soon as the language changed.
   */
  override readonly employerPending = 'Employer Pending';
  override readonly employerUnverified = 'Employer Unverified';
  override readonly selfVerified = 'Self Verified';
  override readonly educationVerified = 'Education Verified';
  override readonly noAcademicLink = 'No Academic Link';
  override readonly takePhotoOfResume = 'Take Photo of Resume';
  override readonly choosePhotoFromGallery = 'Choose Photo from Gallery';
  /**
   * Naming the file kinds here does not enforce them. If the accepted kinds change, this text has
   * to be edited as well.
   */
  override readonly uploadFromFiles = 'Upload from Files (PDF/Doc)';
  override readonly parsingResume = 'Parsing resume...';
  override readonly serverBusy = 'Server Busy';
  /**
   * The two line breaks put an empty line between the cause and the advice. HTML collapses them
   * into a space unless the styling preserves line breaks. The rate limit and offline messages are
   * built the same way.
   */
  override readonly serverBusyMessage = 'The AI model is currently experiencing extremely high demand. Spikes in demand are usually temporary.\n\nPlease wait a few moments and try your upload again.';
  override readonly rateLimitExceeded = 'Rate Limit Exceeded';
  /**
   * 'About a minute' is fixed wording and not worked out from a retry time, so it has to be kept
   * in step with the real limit by hand.
   */
  override readonly rateLimitMessage = 'We\'ve received too many resume processing requests in a short period of time.\n\nPlease wait about a minute and try again.';
  override readonly serviceOffline = 'Service Offline';
  /**
   * Sends the user to manual entry, where the two messages before it ask for a short wait and
   * another try.
   */
  override readonly serviceOfflineMessage = 'The AI parsing service is currently unavailable or misconfigured on the server.\n\nPlease try adding your job history manually.';
  override readonly reviewExtractedJobs = 'Review Extracted Jobs';
  override readonly discardJob = 'Discard Job';
  override readonly review = 'Review';
  override readonly jobProfile = 'Job Profile';
  /**
   * The capitals are stored in the text itself, so the four captions starting here show in
   * capitals without help from styling.
   */
  override readonly periodLabel = 'PERIOD';
  override readonly locationLabel = 'LOCATION';
  override readonly compensationLabel = 'COMPENSATION';
  override readonly supervisorEmailLabel = 'SUPERVISOR EMAIL';
  override readonly keyResponsibilities = 'Key Responsibilities';
  override readonly noTasksAssociated = 'No tasks associated with this job.';
  override readonly deleteJob = 'Delete Job';
  override readonly verifyHistory = 'Verify History';
  /**
   * The banner form carries an exclamation mark; employerVerified is the plain status. The
   * training banner has the same English words but a different Spanish text, so it needs its own
   * key.
   */
  override readonly employerVerifiedBanner = 'Employer Verified!';
  override readonly employerVerifiedBannerText = 'This job history has been verified by your employer.';
  override readonly verificationPending = 'Verification Pending';
  override readonly verificationPendingText = 'A verification request is pending review by your supervisor.';
  override readonly boostYourProfile = 'Boost your profile strength!';
  override readonly verifyThisJobHistory = 'Verify this job history to showcase your certified skills.';
  override readonly deleteJobHistory = 'Delete Job History?';
  /**
   * Ends with an empty line, so text joined after it starts a new paragraph. Shown alone, the two
   * line breaks are just trailing white space.
   */
  override readonly areYouSureDeleteJob = 'Are you sure you want to permanently delete this job entry?\n\n';
  override readonly couldNotDeleteJob = 'Could not delete the job.';
  override readonly requestVerification = 'Request Verification';
  /**
   * provideSupervisorDetailsTraining repeats this text except for its last words. If the promise
   * of a verification link changes, both have to be edited.
   */
  override readonly provideSupervisorDetails = 'Please provide your supervisor\'s contact details. We will send a verification link to confirm your job history.';
  override readonly supervisorName = 'Supervisor Name';
  override readonly contactEmail = 'Contact Email';
  /**
   * Announces a lock but does not apply one. If the rule for editing a submitted job changes, this
   * sentence has to change with it.
   */
  override readonly onceSubmittedNoEdit = 'Once submitted, you will be unable to edit this job.';
  override readonly submitRequest = 'Submit Request';
  /**
   * Has no full stop, and neither does emailRequired, while the required-field messages of the job
   * editor end with one.
   */
  override readonly supervisorNameRequired = 'Supervisor Name is required';
  override readonly emailRequired = 'Email is required';
  /**
   * Word for word the same as pleaseEnterAValidEmailAddress in the profile editor, in Spanish too.
   * They are separate keys, so an edit to one leaves the other as it was.
   */
  override readonly enterValidEmail = 'Please enter a valid email address.';
  override readonly couldNotSendVerification = 'Could not send the verification request.';

  /**
   * The number goes through JavaScript's plain conversion: 3 gives 'We found 3 jobs. Please review
   * and save them.', and 1200 would appear without a grouping mark.
   */
  override weFoundJobs(count: number): string {
    return `We found ${count} jobs. Please review and save them.`;
  }

  /**
   * The level goes in as given and is not translated here. Passing the foundation text gives
   * 'Foundation Tasks'. Spanish puts the level at the end, so a fixed suffix could not serve both
   * languages.
   */
  override levelTasks(level: string): string {
    return `${level} Tasks`;
  }

  // the job editor
  override readonly addJob = 'Add Job';
  override readonly editJob = 'Edit Job';
  override readonly addTasks = 'Add Tasks';
  override readonly editTasks = 'Edit Tasks';
  override readonly reviewJob = 'Review Job';
  override readonly saveJob = 'Save Job';
  override readonly jobTitle = 'Job Title';
  override readonly employer = 'Employer';
  /**
   * Stored in capitals, unlike the field labels around it, so it looks different from them even
   * under the same style.
   */
  override readonly supervisorField = 'SUPERVISOR';
  override readonly jobEmail = 'Job Email';
  override readonly lastWage = 'Last Wage';
  override readonly location = 'Location';
  /**
   * The required-field messages spell out the field in their own words. Nothing links them to the
   * labels above, so a renamed label needs its message changed by hand.
   */
  override readonly jobTitleRequired = 'Job Title is required.';
  override readonly employerNameRequired = 'Employer name is required.';
  override readonly supervisorRequired = 'Supervisor is required.';
  override readonly jobEmailRequired = 'Job Email is required.';
  override readonly lastWageRequired = 'Last Wage is required.';
  override readonly locationRequired = 'Location is required.';
  override readonly startDate = 'Start Date';
  override readonly endDate = 'End Date';
  override readonly presentEnd = 'Present';
  override readonly startDateRequired = 'Start Date is required.';
  /**
   * As worded, the end has to be strictly later, so the same day for both dates does not satisfy
   * it. The date check and this sentence have to agree on that.
   */
  override readonly endDateAfterStart = 'End Date must be after Start Date.';
  override readonly selectIndustry = 'Select Industry';
  override readonly selectRole = 'Select Role';
  override readonly suggestedTasks = 'Suggested Tasks';
  override readonly proficiency = 'Proficiency';
  override readonly customTasks = 'Custom Tasks';
  /**
   * A bare plural for use as a heading; taskCount is the text that carries a number.
   */
  override readonly tasksHeading = 'Tasks';
  override readonly addCustomTask = 'Add Custom Task';
  override readonly taskName = 'Task Name';
  override readonly taskDescription = 'Task Description';
  override readonly taskNameRequired = 'Task Name is required.';
  override readonly cannotFindRole = 'Cannot find role? Search alternate titles';
  /**
   * The quotes around the sample title are part of what the user sees. They are escaped because
   * they match the quotes of the literal.
   */
  override readonly searchCustomTitles = 'Search custom titles (e.g. \'Software Engineer\')';
  override readonly noResultsFound = 'No results found.';
  override readonly noRolesAvailable = 'No roles available.';
  override readonly jobInformation = 'Job Information';
  override readonly industry = 'Industry';
  override readonly role = 'Role';
  override readonly custom = 'Custom';
  override readonly couldNotSaveJob = 'Could not save the job.';

  /**
   * The name comes from the caller and goes in unchanged, so it shows in whatever language it was
   * stored in. 'Welder' gives 'Standard Role: Welder'.
   */
  override standardRole(name: string): string {
    return `Standard Role: ${name}`;
  }

  /**
   * The number stands in brackets after a heading that does not depend on it. Counts of 0, 1 and 7
   * end in (0), (1) and (7), so no plural choice is needed.
   */
  override selectedTasksCount(count: number): string {
    return `Selected Tasks (${count})`;
  }

  // information pages
  override readonly settings = 'Settings';
  override readonly helpSupport = 'Help & Support';
  override readonly aboutQuorvalen = 'About Quorvalen';
  /**
   * The number is plain text and does not follow the version of the running app. A release that
   * changes it needs an edit here and in the Spanish class.
   */
  override readonly version100 = 'Version 1.0.0';
  override readonly quorvalenValidatesFrontlineSkills = 'Quorvalen validates frontline skills in real time. We bridge the gap between company goals and workforce capability using our standardized skills taxonomy, issuing portable "skills passports" that recognize true competence, boost safety, and drive growth.';
  override readonly howCanWeHelp = 'How can we help you?';
  /**
   * The word 'below' assumes that the policy links stand under this text. Moving them above it
   * would make the sentence wrong. pleaseFillOutThe depends on the position of its form in the
   * same way.
   */
  override readonly ifYouHaveAny = 'If you have any questions or need assistance, feel free to reach out to our team or consult our policies below.';
  override readonly contactUs = 'Contact Us';
  override readonly termsOfService = 'Terms of Service';
  override readonly privacyPolicy = 'Privacy Policy';
  override readonly wedLoveToHear = 'We\'d love to hear from you!';
  override readonly pleaseFillOutThe = 'Please fill out the form below and our team will get back to you as soon as possible.';
  override readonly subject = 'Subject';
  override readonly egQuestionAboutMy = 'e.g., Question about my passport';
  override readonly message = 'Message';
  override readonly pleaseEnterASubject = 'Please enter a subject.';
  override readonly pleaseEnterYourMessage = 'Please enter your message.';
  override readonly sendMessage = 'Send Message';
  /**
   * Covers the attempt to open the mail program; couldNotOpenYour is the text for when that
   * attempt fails.
   */
  override readonly openingYourEmailApp = 'Opening your email app...';
  override readonly appPreferences = 'App Preferences';
  override readonly darkMode = 'Dark Mode';
  override readonly changeAppAppearanceTo = 'Change app appearance to dark theme';
  override readonly soundEffects = 'Sound Effects';
  override readonly enableSoundEffectsFor = 'Enable sound effects for core actions';
  override readonly language = 'Language';
  override readonly selectLanguage = 'Select Language';

  // identity service errors
  override readonly identityWrongPassword = 'The password is not right. Check it and try again.';
  /**
   * Names both fields as possibly wrong, where identityWrongPassword names the password alone. Use
   * this one when the failure does not tell which of the two was at fault.
   */
  override readonly identityWrongCredentials = 'The e-mail address or the password is not right. Check them and try again.';
  override readonly identityUnknownUser = 'There is no account with this e-mail address.';
  override readonly identityTooManyAttempts = 'Too many attempts. Wait a few minutes, then try again.';
  override readonly identityNetworkFailed = 'The sign-in service cannot be reached. Check your internet connection and try again.';
  override readonly identityInvalidEmail = 'This e-mail address is not valid.';
  /**
   * The minimum of 6 is written into the sentence in both languages. If the password rule changes,
   * neither text follows by itself.
   */
  override readonly identityWeakPassword = 'This password is too weak. Choose one of at least 6 characters.';
  override readonly identityEmailInUse = 'An account with this e-mail address already exists.';
  /**
   * Wrong and expired codes have separate texts because the remedy differs: check the typing here,
   * ask for a new code in the next one.
   */
  override readonly identityWrongCode = 'The code is not right. Check it and try again.';
  override readonly identityCodeExpired = 'The code has expired. Ask for a new one.';
  override readonly identityWindowClosed = 'The sign-in window was closed before the sign-in was finished.';
  /**
   * Differs from identityWindowClosed in the advice: a closed window just needs another attempt,
   * while a blocked one will be blocked again until pop-ups are allowed.
   */
  override readonly identityWindowBlocked = 'The browser blocked the sign-in window. Allow pop-ups for this site and try again.';
  /**
   * Names no cause, so it suits a failure that the more exact texts above do not describe.
   */
  override readonly identityFailed = 'Signing in did not work. Please try again.';

  /**
   * The caller supplies the year; nothing here reads the clock. A number in a template gets no
   * grouping mark, so the four digits stay together.
   */
  override allRightsReserved(year: number): string {
    return `© ${year} Vantrelisk, Inc. All rights reserved.`;
  }

  /**
   * The address comes last and no full stop follows it, so a reader who copies the end of the
   * sentence gets the address alone.
   */
  override couldNotOpenYour(email: string): string {
    return `Could not open your email client. Please email us directly at ${email}`;
  }

  // the Home and Notifications tabs
  override readonly welcomeBack = 'Welcome back';
  override readonly liveTrainingTracker = 'Live training tracker';
  override readonly yourProofOfWork = 'Your proof of work travels with you.';
  override readonly recordOnTheJob = 'Record on-the-job wins, training, and certifications in one place.';
  override readonly trainingHours = 'Training hours';
  override readonly jobsLogged = 'Jobs logged';
  override readonly needAssistance = 'Need assistance?';
  /**
   * Repeats the words of raiseHand, the label right after it. If that label is renamed, this
   * explanation has to follow.
   */
  override readonly raiseYourHandTo = 'Raise your hand to send a quick message to your instructor.';
  override readonly raiseHand = 'Raise Hand';
  override readonly yourVerifiedStory = 'Your verified story';
  override readonly logWorkOutcomes = 'Log work outcomes';
  override readonly trackLearningHours = 'Track learning hours';
  override readonly approvalsReminders = 'Approvals & reminders';
  override readonly digitalPassport = 'Digital Passport';
  override readonly viewAndShareYour = 'View and share your verified professional profile.';
  override readonly view = 'View';
  override readonly stayOnTopOf = 'Stay on top of your skill passport.';
  override readonly alertsForTrainingApprovals = 'Alerts for training, approvals, and security—all in one feed.';
  override readonly close = 'Close';

  /**
   * An empty name would leave 'Welcome, ' with its comma and space hanging. welcomeBack is the
   * greeting that needs no name.
   */
  override welcome(name: string): string {
    return `Welcome, ${name}`;
  }

  // the profile editor
  override readonly editProfile = 'Edit Profile';
  override readonly personalDetails = 'Personal Details';
  override readonly firstName = 'First Name';
  override readonly enterYourFirstName = 'Enter your first name';
  override readonly lastName = 'Last Name';
  override readonly enterYourLastName = 'Enter your last name';
  override readonly emailAddress = 'Email Address';
  override readonly enterYourEmail = 'Enter your email';
  override readonly phoneNumber = 'Phone Number';
  override readonly enterYourPhoneNumber = 'Enter your phone number';
  override readonly educationDetails = 'Education Details';
  override readonly educationLevel = 'Education Level';
  override readonly selectYourHighestEducation = 'Select your highest education level';
  override readonly schoolLocation = 'School/Location';
  override readonly enterSchoolNameOr = 'Enter school name or location';
  override readonly major = 'Major';
  override readonly enterYourMajor = 'Enter your major';
  override readonly dateOfCompletion = 'Date of Completion';
  override readonly selectGraduationDate = 'Select graduation date';
  override readonly yourCertifications = 'Your Certifications';
  override readonly noCertificationsAddedYet = 'No certifications added yet. Search and select above.';
  override readonly yourInterests = 'Your Interests';
  /**
   * Refers to a '+' button above the text, while tapPlusToAddTraining refers to one below. Both
   * sentences are tied to the layout they appear in.
   */
  override readonly noInterestsAddedYet = 'No interests added yet. Tap the \'+\' button above to add interests that describe your expertise.';
  override readonly saveProfile = 'Save Profile';
  override readonly areYouSurePermanently = 'Are you sure you want to permanently delete your account? This action cannot be undone.';
  override readonly firstNameIsRequired = 'First Name is required.';
  override readonly lastNameIsRequired = 'Last Name is required.';
  /**
   * One of the two is enough, so this message belongs to the case where both are empty. That is
   * why the profile editor has no required message for email or phone alone.
   */
  override readonly eitherEmailOrPhoneNumberIsRequired = 'Either email or phone number is required.';
  override readonly pleaseEnterAValidEmailAddress = 'Please enter a valid email address.';
  /**
   * The caller joins the cause after the colon and space. This fixes the order of label and cause;
   * a language that needed the cause earlier would require a method, as
   * failedToDeleteTrainingRecord is.
   */
  override readonly errorSavingProfile = 'Error saving profile: ';
  override readonly profileSavedSuccessfully = 'Profile saved successfully!';
  override readonly addInterest = 'Add Interest';
  override readonly egCncOperationsWelding = 'e.g. CNC Operations, Welding';
  override readonly add = 'Add';
  override readonly searchCertifications = 'Search certifications...';

  // the manager's training assignment
  override readonly scheduled = 'Scheduled';
  override readonly completed = 'Completed';
  override readonly noSpecificTasksFound = 'No specific tasks found for this role.';
  override readonly foundation = 'Foundation';
  override readonly journey = 'Journey';
  override readonly mastery = 'Mastery';
  override readonly upcomingSessions = 'Upcoming Sessions';
  override readonly viewAll = 'View All';
  override readonly noUpcomingSessionsScheduled = 'No upcoming sessions scheduled.';
  /**
   * Includes the label and colon, so the caller passes the bare name. sessionTrainer holds the
   * word without either.
   */
  override trainer(name: string): string {
    return `Trainer: ${name}`;
  }
  override readonly deleteTrainingSession = 'Delete Training Session?';
  /**
   * The quotes around the name are part of the template, and the name goes in unchanged: 'Tool
   * Care' gives Are you sure you want to delete 'Tool Care'?
   */
  override areYouSureYouWantToDelete(name: string): string {
    return `Are you sure you want to delete '${name}'?`;
  }
  /**
   * Needs the name after the record is gone, so the caller has to keep it until this text is
   * built.
   */
  override deletedSuccessfully(name: string): string {
    return `'${name}' deleted successfully!`;
  }
  /**
   * The parameter is a string, so a caught error object has to be turned into text first. Passing
   * trainingRecordHasNoId gives 'Failed to delete training record: the record has no id'.
   */
  override failedToDeleteTrainingRecord(error: string): string {
    return `Failed to delete training record: ${error}`;
  }
  /**
   * Lower case and without a full stop, so it reads on after a colon as the tail of a sentence.
   * serviceRefusedIt has the same form; shown alone, either would look unfinished.
   */
  override readonly trainingRecordHasNoId = 'the record has no id';
  override readonly serviceRefusedIt = 'the service refused it';
  override readonly noEmployeeRecordToAssign = 'No employee record: training cannot be assigned.';
  // the training editor
  override readonly addTraining = 'Add Training';
  override readonly editTraining = 'Edit Training';
  override readonly reviewTraining = 'Review Training';
  override readonly saveTraining = 'Save Training';
  override readonly manualTrainingLog = 'Manual Training Log';
  override readonly trainingDetails = 'Training Details';
  override readonly courseTrainingName = 'Course / Training Name';
  override readonly egAdvancedCncOperations = 'e.g. Advanced CNC Operations';
  override readonly providerInstructor = 'Provider / Instructor';
  override readonly instructorHint = 'e.g. Maria Delgado';
  override readonly egRoom302OrOnline = 'e.g. Room 302 or Online';
  override readonly trainingType = 'Training Type';
  override readonly coursework = 'Coursework';
  override readonly onTheJobOjt = 'On-the-Job (OJT)';
  override readonly hours = 'Hours';
  /**
   * The sample number is in the key as well as in the text. Changing the sample makes the key
   * misleading unless it is renamed in the base and in both languages.
   */
  override readonly eg12 = 'e.g. 12';
  override readonly completionDate = 'Completion Date';
  override readonly expirationDate = 'Expiration Date';
  override readonly selectDate = 'Select Date';
  override readonly optionalExpiry = 'Optional expiry';
  override readonly didYouKnow = 'Did you know?';
  override readonly addingCompletedCourses = 'Adding completed courses increases your verified badge metrics and advances your training status score.';
  /**
   * Names no field, so it can stand beside whichever input is empty, unlike the job editor's
   * messages, which are written for one field.
   */
  override readonly required = 'Required';
  override readonly invalidNumber = 'Invalid number';
  override readonly errorSavingTrainingRecord = 'Error saving training record: ';
  override readonly trainingInformation = 'Training Information';
  override readonly type = 'Type';
  // ---- the training dashboard and the target-role tasks ----

  override readonly trainingCourseAdded = 'Training course added successfully!';
  override readonly trainingDashboard = 'Training Dashboard';
  override readonly elevateYourFloorCredentials = 'Elevate your floor credentials. Start live tracking or record manual completions.';
  override readonly targetRoleLabel = 'Target Role: ';
  override readonly tasksRequiringTraining = 'Tasks requiring training based on your target role.';
  // the timed training session and the post-training survey
  override readonly activeSessionTime = 'ACTIVE SESSION TIME';
  override readonly recordingCompetencies = 'Recording Competencies';
  override readonly courseModule = 'COURSE MODULE';
  override readonly needInstructorHelp = 'Need instructor help?';
  /**
   * Fixed wording with no slot for a status, so it is right just for the case it describes.
   */
  override readonly instructorAvailable = 'Your instructor is currently available for session guidance.';
  override readonly skillsInProgress = 'Skills In Progress';
  override readonly learningChip = 'LEARNING';
  override readonly scheduledToday = 'SCHEDULED TODAY';
  override readonly trainingPaused = 'Training Paused';
  /**
   * Ends in a space for the value that follows: '04:30' joined to it gives 'Time remaining:
   * 04:30'. The credits text works the same way.
   */
  override readonly timeRemaining = 'Time remaining: ';
  override readonly sessionTrainer = 'Trainer';
  override readonly duration = 'Duration';
  override readonly credits = 'Credits: ';
  override readonly learningObjectives = 'Learning Objectives';
  override readonly savingSession = 'Saving Session...';
  override readonly pauseTraining = 'Pause Training';
  override readonly resumeTraining = 'Resume Training';
  override readonly startTraining = 'Start Training';
  override readonly markTrainingComplete = 'Mark Training Complete';
  override readonly trainingDetailsUpdated = 'Training details updated successfully!';
  /**
   * A complete sentence without a cause. The survey and image failures further down end in a colon
   * and a space and expect the cause to be joined.
   */
  override readonly sessionProgressNotSaved = 'Your progress could not be saved.';
  override readonly postTrainingSurvey = 'Post-Training Survey';
  override readonly rateYourTrainingExperience = 'Please rate your training experience to help us improve.';
  override readonly qualityOfTraining = 'Quality of Training';
  override readonly qualityOfMaterials = 'Quality of Materials';
  override readonly trainerRating = 'Trainer Rating';
  override readonly confidenceInExecutingTrainingTask = 'Confidence in Executing Training Task';
  override readonly additionalComments = 'Additional Comments';
  override readonly tellUsMoreAboutYourExperience = 'Tell us more about your experience...';
  override readonly uploadPhotosOptional = 'Upload Photos (Optional)';
  override readonly sharePhotosOfTheFacility = 'Share photos of the facility, materials, or certificates.';
  override readonly submitSurvey = 'Submit Survey';
  override readonly skipForNow = 'Skip for now';
  override readonly thankYouForYourFeedback = 'Thank you for your feedback!';
  override readonly failedToSubmitSurvey = 'Failed to submit survey: ';
  override readonly failedToUploadImage = 'Failed to upload image: ';
  // the training detail and the training list
  override readonly trainingProfile = 'Training Profile';
  override readonly failedToLoadTrainingDetails = 'Failed to load training details';
  /**
   * Each of the three banners from here on is followed by its own sentence: employer, provider,
   * self. Pick heading and sentence together, or the banner will contradict its text.
   */
  override readonly trainingEmployerVerifiedBanner = 'Employer Verified!';
  override readonly trainingEmployerVerifiedText = 'This training record has been verified by an employer.';
  override readonly trainingProviderVerifiedBanner = 'Training Verified!';
  override readonly trainingProviderVerifiedText = 'Verified directly by the training provider.';
  override readonly trainingSelfVerifiedBanner = 'Self Verified';
  override readonly trainingSelfVerifiedText = 'This training is self-reported and pending verification.';
  /**
   * The capitalised twin of completionDate, stored and not derived from it, so a change to one
   * leaves the other behind.
   */
  override readonly completionDateCaption = 'COMPLETION DATE';
  override readonly expirationDateCaption = 'EXPIRATION DATE';
  override readonly noExpiration = 'No Expiration';
  override readonly descriptionCaption = 'DESCRIPTION';
  override readonly noDescriptionProvided = 'No description provided.';
  override readonly learningObjectivesCaption = 'LEARNING OBJECTIVES';
  override readonly trainingHoursCaption = 'TRAINING HOURS';
  /**
   * Fractions go in as they are: 1.5 passes '1.5 Hours' as the plural form. The singular is the
   * fixed text '1 Hour'.
   */
  override hoursCount(count: number): string {
    return this.plural(count, '1 Hour', `${count} Hours`);
  }
  /**
   * An action label without a question mark. The next two are questions, one naming the record and
   * one shorter, so they suit a dialog title and not a button.
   */
  override readonly deleteTrainingRecord = 'Delete Training Record';
  override readonly deleteTrainingRecordQuestion = 'Delete Training Record?';
  override readonly deleteTrainingQuestion = 'Delete Training?';
  /**
   * Differs from areYouSureYouWantToDelete by the word 'permanently' alone, so the choice between
   * them decides how final the deletion sounds.
   */
  override confirmPermanentDeleteTraining(name: string): string {
    return `Are you sure you want to permanently delete '${name}'?`;
  }
  override readonly provideSupervisorDetailsTraining = 'Please provide your supervisor\'s contact details. We will send a verification link to confirm your training.';
  override readonly exampleSupervisorName = 'e.g. Jane Smith';
  /**
   * Starts with 'e.g.', so it is something to read, not a usable value. Filled into the field
   * itself it would not be a valid address.
   */
  override readonly exampleSupervisorEmail = 'e.g. supervisor@company.com';
  override readonly allTraining = 'All Training';
  override readonly certifiedPassportMetrics = 'Certified Passport Metrics';
  override readonly carryVerifiedCredentials = 'Carry verified training credentials anywhere to unlock high-paying floor placements.';
  override readonly recordsLabel = 'Records';
  override readonly allTrainingRecords = 'All Training Records';
  override readonly filterAll = 'All';
  override readonly trainingVerifiedChip = 'Training Verified';
  /**
   * Reads the same as trainingSelfVerifiedBanner in English, but the two have different Spanish
   * texts and so cannot share a key.
   */
  override readonly trainingSelfVerifiedChip = 'Self Verified';
  override readonly providerPrefix = 'Provider: ';
  /**
   * Begins with a space for joining after a number: 12 gives '12 Hours'. Trimming it would run the
   * two together.
   */
  override readonly hoursSuffix = ' Hours';
  override readonly noTrainingRecordsLogged = 'No Training Records Logged';
  override readonly tapPlusToAddTraining = 'Tap the \'+\' button below to add your first training or course completion manually.';
}
